import type { ReactElement } from 'react';
import { BlocProvider } from 'toolkit';
import type { Color, NavigatorController } from 'toolkit';
import { linkSettings, storeReferralLink, websiteLink } from './config';
import { SubscribeBloc } from './SubscribeBloc/subscribe_bloc';
import { DeveloperRow, velmorLogo } from './UI/developer_row';
import type { DeveloperRowProps } from './UI/developer_row';
import { PromoraButton } from './UI/promora_button';
import type { PromoraButtonProps } from './UI/promora_button';
import { SubscribeDialog } from './UI/subscribe_dialog';
import { Target } from './UI/target';

/** The standard red of the Material Design palette. */
const red: Color = 0xfff44336;

/** Entry points of the promotion module for host screens. */
export class Promora {
  /** The "Buy this app" button; every press opens the purchase page. */
  static button(): ReactElement<PromoraButtonProps> {
    return (
      <PromoraButton
        productName="Gustora Kitchen"
        buyLink={storeReferralLink}
        color={red}
        target={Target.Both}
        height={48}
        source={linkSettings.sourceTag}
      />
    );
  }

  /** The maker's credit strip, its text in `color`. */
  static developerRowVelmor(color: Color): ReactElement<DeveloperRowProps> {
    return <DeveloperRow textColor={color} imageSrc={velmorLogo} developer={websiteLink} />;
  }

  /**
   * Opens the subscribe dialog above every screen of `navigator`. Its holder and its field live
   * as long as the dialog; the promise resolves when the dialog closes.
   */
  static showSubscribeDialog(navigator: NavigatorController): Promise<void> {
    return navigator
      .showDialog(
        <BlocProvider type={SubscribeBloc} create={() => new SubscribeBloc()}>
          <SubscribeDialog />
        </BlocProvider>,
      )
      .then(() => undefined);
  }
}
