// A round check mark. A tap reports the opposite value; the owner stores it and rebuilds.
import { ProjectIcons } from '../res/project_icons';
import { AppColors } from '../res/theme';
import { ProjectIcon } from './project_icon';

export interface CircularSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** CSS padding around the icon. */
  padding?: string;
  /** CSS length. */
  size: string | number;
  label?: string;
}

export function CircularSwitch({ value, onChanged, padding, size, label }: CircularSwitchProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an icon switch, not a form field
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className="kit-pressable"
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') onChanged(!value);
      }}
      style={{ display: 'inline-flex', padding }}
    >
      <ProjectIcon
        icon={value ? ProjectIcons.checkFilled : ProjectIcons.checkEmpty}
        size={size}
        color={value ? AppColors.primary : 'rgba(0, 0, 0, 0.54)'}
      />
    </span>
  );
}
