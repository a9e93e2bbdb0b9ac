// A tick box drawn as a tile, its label in capitals.

export interface CheckboxTileProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

export function CheckboxTile({ label, checked, onChange, disabled = false }: CheckboxTileProps) {
  return (
    <label className={`cv-rc-checktile${checked ? ' cv-rc-checktile--on' : ''}`}>
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(event) => { onChange(event.target.checked); }} />
      <span className="cv-rc-checktile__label">{label}</span>
    </label>
  );
}
