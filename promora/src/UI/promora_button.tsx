import { cssColor, useNavigator } from 'toolkit';
import type { Color, NavigatorController } from 'toolkit';
import { messagingLink } from '../config';
import { Repository } from '../Repository/repository';
import { PromoraPage } from './promora_page';
import type { TargetName, Target } from './target';
import './promora_button.css';

export type PromoraButtonProps = {
  /** Product name used in the messaging link. */
  productName: string;
  /** The store referral link. */
  buyLink: string;
  /** Fill of the button, 32-bit ARGB. */
  color: Color;
  /** What a press opens. */
  target: Target;
  /** Height in px. */
  height: number;
  /** The source tag of the messaging link. */
  source: string;
};

type PressAction = (button: PromoraButtonProps, navigator: NavigatorController) => void;

const pressActions: Record<TargetName, PressAction> = {
  CodeCanyon: ({ buyLink }) => void Repository.launchUrl(buyLink),
  WhatsApp: ({ productName, source }) =>
    void Repository.launchUrl(messagingLink(productName, source)),
  // The purchase page names the product without spaces, in lower case.
  Both: ({ productName, buyLink, source }, navigator) =>
    void navigator.push(
      <PromoraPage
        productName={productName.replaceAll(' ', '').toLowerCase()}
        buyLink={buyLink}
        source={source}
      />,
    ),
};

/** The "Buy this app" button; `target` says whether a press opens a link or the purchase page. */
export function PromoraButton(props: PromoraButtonProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="promora-button tk-ink"
      lang="en"
      style={{ blockSize: props.height, background: cssColor(props.color) }}
      onClick={() => pressActions[props.target.name](props, navigator)}
    >
      Buy this app
    </button>
  );
}
