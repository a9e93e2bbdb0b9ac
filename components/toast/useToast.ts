// The hooks of the toast service, for callers that want them without the provider module.
export { useToast, useOptionalToast } from './toastContext';
