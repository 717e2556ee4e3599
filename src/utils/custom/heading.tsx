import type { CSSProperties, ReactNode } from 'react';

export interface HeadingProps {
  level: 1 | 2 | 3;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A heading whose text comes from a record or a caller: drawn only when it has text, since a
 * screen reader lists every heading and an empty one is a stop that says nothing.
 */
export function Heading({ level, className, style, children }: HeadingProps) {
  if (children === null || children === undefined || children === false || (typeof children === 'string' && children.trim() === '')) return null;
  const Tag = `h${level}` as const;
  return (
    <Tag className={className} style={style}>
      {children}
    </Tag>
  );
}
