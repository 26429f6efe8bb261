// Small icons of the takeout details page, drawn in `currentColor`.
import type { ReactNode } from 'react';
import { AppColors } from '../../res/theme';

function Icon({ size, color, children }: { size: string | number; color: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
    >
      {children}
    </svg>
  );
}

type IconProps = { size: string | number; color?: string };

/** A map pin: the note lines under points. */
export const LocationIcon = ({ size, color = '#999999' }: IconProps) => (
  <Icon size={size} color={color}>
    <path
      fill="currentColor"
      d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.2A2.8 2.8 0 1 0 12 11.8 2.8 2.8 0 0 0 12 6.2z"
    />
  </Icon>
);

/** A house: the customer's end of the delivery progress. */
export const AddressIcon = ({ size, color = '#FF5B53' }: IconProps) => (
  <Icon size={size} color={color}>
    <path fill="currentColor" d="M12 3l9 8h-3v9h-4.5v-6h-3v6H6v-9H3z" />
  </Icon>
);

/** A relay flag: a site between two legs. */
export const RelayIcon = ({ size, color = '#3DBD7D' }: IconProps) => (
  <Icon size={size} color={color}>
    <path fill="currentColor" d="M5 2h2v20H5zM8 3h11l-3 4.5 3 4.5H8z" />
  </Icon>
);

/** A shop front. */
export const ShopIcon = ({ size, color = AppColors.primary }: IconProps) => (
  <Icon size={size} color={color}>
    <path fill="currentColor" d="M4 4h16l1.5 5a3 3 0 0 1-5 2.2 3 3 0 0 1-5 0 3 3 0 0 1-5-2.2zM5 13h14v8H5z" />
  </Icon>
);

/** A chevron pointing down, or up. */
export const ChevronIcon = ({ size, color = '#999999', up = false }: IconProps & { up?: boolean }) => (
  <Icon size={size} color={color}>
    <path
      d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Icon>
);
