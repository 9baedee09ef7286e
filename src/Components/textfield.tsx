import { useId } from 'react';
import { useKeyboardFocusRing } from 'toolkit';
import './textfield.css';

export type EntryFieldProps = {
  prefix: string;
  hint: string;
};

/**
 * A single-line entry without border, with a fixed prefix before the typed text. It never
 * validates, and nothing outside the field reads what is typed.
 */
export function EntryField({ prefix, hint }: EntryFieldProps) {
  const prefixId = useId();
  const focusRing = useKeyboardFocusRing();
  return (
    <span className="entry-field">
      <span className="entry-field__prefix" id={prefixId}>
        {prefix}
      </span>
      <input
        className="entry-field__input"
        type="text"
        placeholder={hint}
        // A number reads left to right in every language ("98765 43210" is not "43210 98765").
        dir="ltr"
        aria-label={hint}
        aria-describedby={prefixId}
        autoComplete="off"
        {...focusRing}
        // Nothing typed here leaves the device: no spelling service, no corrections.
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="none"
      />
    </span>
  );
}
