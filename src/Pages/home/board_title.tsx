import { useId } from 'react';
import type { Ref } from 'react';
import { FadedScale, useDoubleTap } from 'toolkit';

export type BoardTitleProps = {
  /** The localized second half of the title. */
  kitchen: string | undefined;
  /** Says how the title opens the login screen; read as the button's description. */
  hint: string;
  onOpenLogin: () => void;
  ref?: Ref<HTMLHeadingElement>;
};

/**
 * "GUSTORA" and the localized kitchen word, the board's heading. It is a button for the way to
 * the login screen: a double tap, or one press of Enter or Space, as a key has no double press.
 */
export function BoardTitle({ kitchen, hint, onOpenLogin, ref }: BoardTitleProps) {
  const hintId = useId();
  const onClick = useDoubleTap(onOpenLogin);
  return (
    <FadedScale>
      <h1 ref={ref} className="board-title" tabIndex={-1}>
        <button
          type="button"
          className="board-title__button"
          aria-describedby={hintId}
          onClick={onClick}
        >
          GUSTORA<span className="board-title__accent">{kitchen}</span>
        </button>
      </h1>
      <span id={hintId} hidden>
        {hint}
      </span>
    </FadedScale>
  );
}
