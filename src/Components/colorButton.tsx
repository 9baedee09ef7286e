import './colorButton.css';

export type ColorButtonProps = {
  text: string;
};

/** A 150 x 50 pill in the primary colour. It reacts to no tap: the caller wraps it in one. */
export function ColorButton({ text }: ColorButtonProps) {
  return <span className="color-button">{text}</span>;
}
