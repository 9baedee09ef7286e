/*
 * Lays out the login form in the toolkit's scaffold and hands its one action to the navigator. The
 * hint alone follows the locale; the name, the prefix and "Continue" are literals. The board is
 * pushed on top rather than put in place of this screen, so going back from it finds the field as
 * it was left.
 */
import { AppBar, FadedScale, FadedSlide, Scaffold, useNavigator } from 'toolkit';
import { assetUrl } from '../../Assets/assets';
import { ColorButton } from '../../Components/colorButton';
import { EntryField } from '../../Components/textfield';
import { useAppLocalizations } from '../../Locale/locales';
import { routeNames } from '../../Routes/route_names';
import './loginUi.css';

/**
 * The login screen: the logo and name beside a mobile number field and "Continue", which opens a
 * new order board. Nothing typed here is read, sent or kept.
 */
export function Login() {
  const navigator = useNavigator();
  const strings = useAppLocalizations();

  // EntryField gets neither a value nor a change handler, so the typed text stays inside it. The
  // logo's empty `alt` hides it from screen readers, as the heading beside it already says the
  // name. `tabIndex={-1}` lets script focus the heading while the Tab key skips it.
  return (
    <Scaffold
      className="login"
      appBar={<AppBar />}
      body={
        <FadedSlide className="login__body">
          <div className="login__scroll">
            <div className="login__row">
              <div className="login__brand">
                <FadedScale duration={200}>
                  <div className="login__logo">
                    <img src={assetUrl('Assets/appIcon.png')} alt="" />
                  </div>
                </FadedScale>
                <FadedScale duration={200}>
                  <h1 className="login__name" tabIndex={-1}>
                    Gustora
                  </h1>
                </FadedScale>
              </div>
              <div className="login__form">
                <div className="login__field">
                  <EntryField prefix="+91 " hint={strings.enterMobileNumber ?? ''} />
                </div>
                <button
                  type="button"
                  className="login__continue"
                  onClick={() => void navigator.pushNamed(routeNames.homePage)}
                >
                  <ColorButton text="Continue" />
                </button>
              </div>
            </div>
          </div>
        </FadedSlide>
      }
    />
  );
}
