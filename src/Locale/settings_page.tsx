import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { AppBar, BackButton, Scaffold, useBloc, useBlocState, useNavigator } from 'toolkit';
import { BottomBar } from '../Components/bottom_bar';
import { AppConfig } from '../Config/app_config';
import { routeNames } from '../Routes/route_names';
import { consumeEarlyTap } from '../early_taps';
import { LanguageCubit } from './language_cubit';
import { loadLanguage } from './language_texts';
import './settings_page.css';

/** The language selection screen, the first screen at every start. */
export function Settings() {
  const navigator = useNavigator();
  const languageCubit = useBloc(LanguageCubit);
  const locale = useBlocState(languageCubit);
  // Taken from the language state once; from then on only a tap on a row changes it.
  const [selectedLanguage, setSelectedLanguage] = useState(() => locale.canonicalLanguageCode);
  const group = useId();
  const languages = useRef<HTMLFieldSetElement>(null);

  const submitLanguage = (code: string) => {
    void languageCubit.setCurrentLanguage(code);
    // At once, whether or not the board's code is in (it fills its page when it comes): the
    // screen has changed under the tap, so a second tap of a double tap meets the board.
    void navigator.pushNamed(routeNames.homePage);
  };
  const submit = () => submitLanguage(selectedLanguage);

  // The screen may have been drawn from index.html before the app ran: a row marked in that time
  // is the browser's own, and a tap on "Submit" was kept for now. Both take effect here.
  const takeEarlyInput = useEffectEvent(() => {
    const marked = languages.current?.querySelector<HTMLInputElement>('input:checked')?.value;
    const language = marked ?? selectedLanguage;
    if (language !== selectedLanguage) setSelectedLanguage(language);
    if (consumeEarlyTap('submit')) submitLanguage(language);
  });
  useEffect(() => takeEarlyInput(), []);

  return (
    <Scaffold
      className="settings"
      appBar={
        <AppBar
          leading={<BackButton icon="chevron_left" size={30} onPress={() => navigator.pop()} />}
          title={
            <h1 className="settings__title" tabIndex={-1}>
              Change Language
            </h1>
          }
        />
      }
      body={
        <>
          <div className="settings__list tk-scroll">
            <fieldset
              ref={languages}
              className="settings__languages"
              aria-labelledby={`${group}-legend`}
            >
              <legend className="tk-visually-hidden" id={`${group}-legend`}>
                Change Language
              </legend>
              {[...AppConfig.languagesSupported].map(([code, language]) => (
                <label key={code} className="settings__row tk-ink" lang={code}>
                  <input
                    type="radio"
                    name={group}
                    value={code}
                    // Every start is in English: a browser that restores form fields on a
                    // reload must not mark the language of the last visit in the built page.
                    autoComplete="off"
                    checked={code === selectedLanguage}
                    onChange={() => {
                      setSelectedLanguage(code);
                      // Its texts are fetched now, so that "Submit" finds them in.
                      loadLanguage(code).catch(() => {});
                    }}
                  />
                  <span className="settings__name">{language.name}</span>
                </label>
              ))}
            </fieldset>
            <div className="settings__clearance" />
          </div>
          <div className="settings__submit">
            <BottomBar text="Submit" onTap={submit} earlyTapName="submit" />
          </div>
        </>
      }
    />
  );
}
