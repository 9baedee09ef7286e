/*
 * Draws the insight screen: an app bar with the title, the period tabs and a back button, over a
 * body with one page per period. The tab bar and the tab view share one controller, which keeps
 * the chosen tab and the visible page in step. The page's index decides only which dish list is
 * drawn; the figures are asked for without it and so read the same on each page. Data comes from
 * plain calls during render, and captions are looked up in the current strings.
 */
import { Fragment, useId } from 'react';
import type { ReactElement } from 'react';
import {
  AppBar,
  FadedScale,
  FadedSlide,
  Icon,
  Scaffold,
  TabBar,
  TabView,
  useNavigator,
  useTabController,
} from 'toolkit';
import { assetUrl } from '../../Assets/assets';
import { CustomButton } from '../../Components/custom_circular_button';
import { useAppLocalizations } from '../../Locale/locales';
import { backToOrderLabel, figureCaption, figures, periods, popularDishes } from './insight_data';
import type { FoodItem } from './insight_data';
import './insight.css';

/** Kitchen figures and the most popular dishes, one tab per period; it starts on TODAY. */
export function InsightPage() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  // The controller's length and the tab labels both come from `periods`, but a page hands its bare
  // index to `popularDishes`. A fourth period without a fourth dish list would therefore show an
  // empty strip, not raise an error.
  const tabs = useTabController(periods.length);

  // The implied leading control is turned off, as the bar brings its own back button in `actions`.
  // The title's `tabIndex` of -1 lets code focus it while the Tab key passes it by, and the accent
  // span splits the word for styling only: the heading still reads as "GUSTORARIREZE".
  return (
    <Scaffold
      className="insight"
      appBar={
        <AppBar
          automaticallyImplyLeading={false}
          title={
            <>
              <FadedScale className="insight__title-box">
                <h1 className="insight__title" tabIndex={-1}>
                  GUSTORA<span className="insight__title-accent">RIREZE</span>
                </h1>
              </FadedScale>
              <span className="insight__gap" />
              <TabBar
                controller={tabs}
                labels={periods.map((period) => strings[period])}
                className="insight__tabs"
              />
              <span className="insight__gap" />
            </>
          }
          actions={
            <div className="insight__back">
              <CustomButton
                icon={
                  <Icon
                    name="arrow_back"
                    size={16}
                    color="var(--tk-scaffold-background)"
                    mirrored
                  />
                }
                label={
                  <span className="insight__back-label">
                    {backToOrderLabel(strings.backToOrder ?? '')}
                  </span>
                }
                padding={[12, 4, 12, 4]}
                onTap={() => navigator.pop()}
              />
            </div>
          }
        />
      }
      body={
        <TabView
          controller={tabs}
          renderPage={(tabIndex) => (
            <FadedSlide className="insight__page">
              <TodayTab tabIndex={tabIndex} />
            </FadedSlide>
          )}
        />
      }
    />
  );
}

export type TodayTabProps = {
  /** The period: 0 TODAY, 1 WEEK, 2 MONTH. */
  tabIndex: number;
};

/** One period: the four figures, then its popular dishes in a sideways strip. */
export function TodayTab({ tabIndex }: TodayTabProps) {
  const strings = useAppLocalizations();
  // Each mounted page gets its own id, so a strip is named by the heading of its own page even
  // when two pages are in the document together.
  const headingId = useId();
  // The dishes are new objects at each render, so they must not be used as effect dependencies or
  // compared by identity.
  const dishes = popularDishes(tabIndex);

  // Indexes serve as keys because the contents repeat: the first and the fourth figure are equal
  // in every field, and a dish name can stand twice in one list. Keys made from captions or names
  // would clash.
  return (
    <FadedScale className="today-tab">
      <div className="today-tab__list tk-scroll">
        <div className="today-tab__figures">
          {figures().map((figure, i) => (
            <Fragment key={i}>
              {buildDetailsContainer(
                figure.icon,
                figureCaption(strings[figure.caption] ?? ''),
                figure.value,
              )}
            </Fragment>
          ))}
        </div>
        <h2 className="today-tab__heading" id={headingId}>
          {strings.mostPopularItems}
        </h2>
        <ul className="popular-strip" aria-labelledby={headingId}>
          {dishes.map((dish, i) => (
            <PopularEntry key={i} dish={dish} />
          ))}
        </ul>
      </div>
    </FadedScale>
  );
}

// The icon files are 128 px square and drawn at scale 4.
const iconSize = 128 / 4;

/** One figure card: an icon, the caption in capitals and the value under it. */
export function buildDetailsContainer(icon: string, caption: string, value: string): ReactElement {
  // `TodayTab` calls this as a plain function inside a loop, not as a component, so a hook added
  // here would count as one of `TodayTab`'s own. The icon has an empty `alt` because the caption
  // already says what the figure is, and its fixed size, 128 / 4 = 32 px, holds the space before
  // the file loads.
  return (
    <div className="figure-card">
      <img
        className="figure-card__icon"
        src={assetUrl(icon)}
        alt=""
        width={iconSize}
        height={iconSize}
      />
      <FadedScale duration={800} className="figure-card__text">
        <p>
          <span className="figure-card__caption">{caption}</span>
          <span className="figure-card__value">{value}</span>
        </p>
      </FadedScale>
    </div>
  );
}

type PopularEntryProps = {
  dish: FoodItem;
};

/** A dish of the strip: its picture in a 170 x 170 box, never enlarged or cropped, and its name. */
function PopularEntry({ dish }: PopularEntryProps) {
  // Lazy loading lets the browser put off pictures that are far out of view along the strip. The
  // image carries no size of its own here, so the limits of its box rest on the style sheet.
  return (
    <li className="popular-entry">
      <div className="popular-entry__picture">
        <img src={assetUrl(dish.image)} alt={dish.name} loading="lazy" decoding="async" />
      </div>
      <span className="popular-entry__name">{dish.name}</span>
    </li>
  );
}
