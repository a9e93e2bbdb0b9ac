// The operations console ("operations"). Placeholder until the field office is built; the layout draws it as a page.
import { ViewPlaceholder } from './ViewPlaceholder';

export interface FieldOfficeModalProps {
  onClose: () => void;
  onReport: (reportType: string) => void;
}

export default function FieldOfficeModal(_props: FieldOfficeModalProps) {
  return <ViewPlaceholder title="Operations Console" view="operations" />;
}
