// The settings view. Placeholder until the settings screen is built; the layout shows it as a page or a dialog.
import { X } from 'lucide-react';
import { ViewPlaceholder } from './ViewPlaceholder';

export interface SettingsPanelProps {
  onClose: () => void;
  asDialog?: boolean;
}

export default function SettingsPanel({ onClose, asDialog = false }: SettingsPanelProps) {
  return (
    <div className={asDialog ? 'cv-settings-dialog' : undefined}>
      {asDialog ? (
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close settings" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      ) : null}
      <ViewPlaceholder title="Settings" view="settings" />
    </div>
  );
}
