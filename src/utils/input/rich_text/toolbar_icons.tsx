/*
 * Draws the toolbar's pictures as inline SVG. `Icon` supplies the frame with its size, colour and
 * default stroke, and each exported icon adds only its shapes, in the frame's 20-unit coordinates,
 * setting its own stroke width where the default does not suit.
 */
import type { ReactNode } from 'react';

// The icons of the editor's formatting toolbar: 20 × 20, drawn in the text colour.
function Icon({ children }: { children: ReactNode }) {
  // `aria-hidden` keeps the drawing away from screen readers, so the button around it has to carry
  // the label.
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export const BoldIcon = () => (
  <Icon>
    <path d="M6 4h5a3 3 0 0 1 0 6H6zM6 10h6a3 3 0 0 1 0 6H6z" strokeWidth="2.2" />
  </Icon>
);

export const ItalicIcon = () => (
  <Icon>
    <path d="M9 4h6M5 16h6M12 4 8 16" />
  </Icon>
);

export const HeadingIcon = () => (
  <Icon>
    <path d="M5 4v12M15 4v12M5 10h10" strokeWidth="2" />
  </Icon>
);

/**
 * The dots set their own fill because the frame turns filling off; without it they would be small
 * rings.
 */
export const BulletListIcon = () => (
  <Icon>
    <circle cx="4" cy="5" r="1" fill="currentColor" />
    <circle cx="4" cy="10" r="1" fill="currentColor" />
    <circle cx="4" cy="15" r="1" fill="currentColor" />
    <path d="M8 5h9M8 10h9M8 15h9" />
  </Icon>
);

export const NumberedListIcon = () => (
  <Icon>
    <path d="M3 3.5 4.5 3v4M3 7h3M3 12.2c.3-.7 2.8-.9 2.8.4 0 1-2.8 1.9-2.8 3.4h3" strokeWidth="1.3" />
    <path d="M9 5h8M9 10h8M9 15h8" />
  </Icon>
);

export const ImageIcon = () => (
  <Icon>
    <rect x="2.5" y="3.5" width="15" height="13" rx="2" />
    <circle cx="7" cy="8" r="1.5" />
    <path d="m3 15 4.5-4.5 3 3 2-2 4.5 4.5" />
  </Icon>
);

/** A keyboard with a downward arrow under it: hides the keyboard. */
export const HideKeyboardIcon = () => (
  <Icon>
    <rect x="2" y="3" width="16" height="9" rx="1.5" />
    <path d="M5 6h1M8 6h1M11 6h1M14 6h1M6 9h8" strokeWidth="1.4" />
    <path d="m7 15 3 2.5 3-2.5" />
  </Icon>
);
