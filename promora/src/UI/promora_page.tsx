import { useId } from 'react';
import { AppBar, cssColor, Scaffold } from 'toolkit';
import { assetUrl } from '../assets';
import { messagingLink } from '../config';
import { Repository } from '../Repository/repository';
import './promora_page.css';

export type PromoraPageProps = {
  /** Already without spaces and in lower case. */
  productName: string;
  /** The store referral link. */
  buyLink: string;
  /** The source tag of the messaging link. */
  source: string;
};

const green = cssColor(0xff549a13);

/**
 * The purchase page: the template from the store, or the complete product by message, in two
 * halves of equal height. The texts are fixed English, isolated so that a right-to-left layout
 * keeps their punctuation in place.
 */
export function PromoraPage({ productName, buyLink, source }: PromoraPageProps) {
  const templateId = useId();
  const completeId = useId();
  return (
    <Scaffold
      className="promora-page"
      backgroundColor="#fff"
      appBar={
        <AppBar
          backgroundColor={green}
          title={
            // The page's name for screen readers; the two offers below are its visible headings.
            <h1 className="tk-visually-hidden" lang="en" tabIndex={-1}>
              Buy this app
            </h1>
          }
        />
      }
      body={
        <div className="promora-page__body" lang="en">
          <section className="promora-offer promora-offer--template" aria-labelledby={templateId}>
            <h2 id={templateId} className="promora-offer__heading">
              <bdi>{'Buy this\nTemplate Now'}</bdi>
            </h2>
            <p className="promora-offer__subtitle">
              <bdi>The user-interface template alone, without a backend.</bdi>
            </p>
            <button
              type="button"
              className="promora-offer__button promora-offer__button--store tk-ink"
              onClick={() => void Repository.launchUrl(buyLink)}
            >
              <img src={assetUrl('images/ic_codecanyon.png')} alt="" height={44} />
              <bdi>
                Get it on <b>CodeCanyon</b>
              </bdi>
            </button>
          </section>
          <section className="promora-offer promora-offer--complete" aria-labelledby={completeId}>
            <h2 id={completeId} className="promora-offer__heading">
              <bdi>{'Buy this App with\nComplete Backend'}</bdi>
            </h2>
            <p className="promora-offer__subtitle">
              <bdi>Full app solution with complete Backend.</bdi>
            </p>
            <button
              type="button"
              className="promora-offer__button promora-offer__button--message tk-ink"
              onClick={() => void Repository.launchUrl(messagingLink(productName, source))}
            >
              <img src={assetUrl('images/ic_whatsapp.png')} alt="" height={44} />
              <bdi>
                Message on <b>WhatsApp</b>
              </bdi>
            </button>
          </section>
        </div>
      }
    />
  );
}
