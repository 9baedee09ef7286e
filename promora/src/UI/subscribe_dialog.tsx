import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import {
  ControlLocalizations,
  Icon,
  useBloc,
  useKeyboardFocusRing,
  useLocalizations,
  useNavigator,
  useRoute,
} from 'toolkit';
import { assetUrl } from '../assets';
import { SubscribeBloc } from '../SubscribeBloc/subscribe_bloc';
import { SubmittedEvent } from '../SubscribeBloc/subscribe_event';
import './subscribe_dialog.css';

const hint = 'Enter your email address';

export type SubscribeDialogProps = Record<string, never>;

/** Asks for an e-mail address; "Subscribe Now" hands it to the dialog's holder, which drops it. */
export function SubscribeDialog(_props: SubscribeDialogProps) {
  // The first lookup makes the providing scope create the holder.
  const subscribeBloc = useBloc(SubscribeBloc);
  // The field keeps its own text, read once at "Subscribe Now": a keystroke re-renders nothing,
  // however long the text has grown.
  const fieldRef = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useLocalizations(ControlLocalizations);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const focusRing = useKeyboardFocusRing();
  useInitialFocus(titleRef);

  const close = () => (route ? navigator.remove(route.id) : navigator.pop());

  return (
    <div className="promora-subscribe">
      <div className="promora-subscribe__card" lang="en">
        <h2 ref={titleRef} className="promora-subscribe__title" tabIndex={-1}>
          <bdi>Stay in touch.</bdi>
        </h2>
        <p className="promora-subscribe__text">
          <bdi>{'Stay connected for future\nupdates and new products.'}</bdi>
        </p>
        <input
          type="text"
          ref={fieldRef}
          className="promora-subscribe__field"
          placeholder={hint}
          aria-label={hint}
          // An address reads left to right in every language, whatever letter it starts with.
          dir="ltr"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          // Some browsers send checked text to a remote service; typed text stays on the device.
          spellCheck={false}
          {...focusRing}
        />
        <button
          type="button"
          className="promora-subscribe__submit"
          onClick={() => subscribeBloc.add(new SubmittedEvent(fieldRef.current?.value ?? ''))}
        >
          Subscribe Now
        </button>
      </div>
      <img className="promora-subscribe__head" src={assetUrl('images/popup_img_head.png')} alt="" />
      <button
        type="button"
        className="promora-subscribe__close"
        aria-label={texts?.closeButtonLabel ?? 'Close'}
        title={texts?.closeButtonLabel}
        onClick={close}
      >
        <Icon name="close" color="#fff" />
      </button>
    </div>
  );
}

/**
 * Makes the title the element that opening the dialog focuses: the dialog comes unasked, so it must
 * not raise a phone's keyboard or land on the card's scroll area. Runs before the dialog is shown;
 * the dialog takes its name from this first heading.
 */
function useInitialFocus(titleRef: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    titleRef.current?.setAttribute('autofocus', '');
  }, [titleRef]);
}
