import './Glyph.css';

/** The icons drawn as glyphs: on the controls that the first screen of every start shows. */
export type GlyphName =
  | 'wallet'
  | 'chart-column'
  | 'calculator'
  | 'user'
  | 'plus'
  | 'circle-check'
  | 'circle-alert'
  | 'triangle-alert'
  | 'circle-plus';

export type GlyphProps = {
  name: GlyphName;
  /** In px, square; 24 by default, or whatever the place's CSS sets. */
  size?: number;
  className?: string;
};

/**
 * An icon as one element: the lucide icon of the same name as a mask in the text colour, where
 * an SVG would take one element for each of its shapes. Decorative, like the icons it stands for.
 */
export function Glyph({ name, size, className }: GlyphProps) {
  return (
    <span
      className={`glyph glyph--${name}${className ? ` ${className}` : ''}`}
      style={size === undefined ? undefined : { width: size, height: size }}
      aria-hidden="true"
    />
  );
}
