import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import type { Master } from '../database/DBModel.ts';
import { RIKeys } from '../keys.ts';
import type { AnalyticsRouteObserver } from '../platform/analytics/observer.ts';
import type { AnalyticsClient } from '../platform/analytics/types.ts';
import { AppTheme, cssColor } from '../theme.ts';
import { referenceSets, type ReferenceSetInfo } from '../util/reference_sets.ts';
import { CupertinoPageOne } from './PageOne.tsx';
import { setLooks } from './set_looks.ts';
import { bookmarkScreen } from './screens_on_demand.tsx';
import { StartPart } from './start_parts.tsx';
import './home_screen.css';

export interface MyHomePageProps {
  /** Put on the tabs' root element as `data-key`. */
  dataKey: string;
  analytics: AnalyticsClient;
  observer: AnalyticsRouteObserver;
  /** The first tab's categories, when start-up has fetched them already. */
  firstList?: FirstList | undefined;
}

/** One set's categories, fetched before its page is created. */
export interface FirstList {
  /** The set's type code. */
  type: number;
  categories: readonly Master[];
}

type TabPageProps = Pick<MyHomePageProps, 'analytics' | 'observer' | 'firstList'>;

interface HomeTab {
  /** The tab's id; its button is `#tab-button-<name>`. */
  name: string;
  label: string;
  icon: string;
  page: (props: TabPageProps) => ReactNode;
}

/** The tab of one reference set: its category list under the set's name and icon. */
function setTab(set: ReferenceSetInfo): HomeTab {
  return {
    name: set.key,
    label: set.title,
    icon: setLooks[set.key].icon,
    page: ({ firstList, ...analytics }) => (
      <CupertinoPageOne
        dataKey={RIKeys.detailScreen}
        type={set.type}
        title={set.title}
        initialList={firstList?.type === set.type ? firstList.categories : undefined}
        {...analytics}
      />
    ),
  };
}

const [firstSet, ...laterSets] = referenceSets;

/** The tabs in the order of the tab bar: one per set, in the sets' order, then the bookmarks. */
const tabs: readonly [HomeTab, ...HomeTab[]] = [
  setTab(firstSet),
  ...laterSets.map(setTab),
  {
    name: 'bookmark',
    label: 'Bookmark',
    icon: bookmark,
    page: ({ analytics, observer }) => (
      <Suspense>
        <PageBookmark dataKey={RIKeys.detailBookmark} analytics={analytics} observer={observer} />
      </Suspense>
    ),
  },
];

const PageBookmark = lazy(async () => ({ default: (await bookmarkScreen()).PageBookmark }));

/** Which tab is selected, and which tabs have been selected so far (their pages exist). */
interface TabsShown {
  selected: string;
  opened: readonly string[];
}

/**
 * The home screen: three tabs over an iOS-style tab bar, "Reference" first. A tab's page is
 * created the first time the tab is selected and kept from then on, state and scroll position
 * included. Every switch of tab renders the pages of all opened tabs again, so the bookmarks
 * page shows the current bookmarks whenever it is selected. Screens opened from a tab's page
 * are pushed on the root navigator, above the tab bar.
 */
export function MyHomePage({
  dataKey,
  analytics,
  observer,
  firstList,
}: MyHomePageProps): ReactElement {
  const [shown, setShown] = useState<TabsShown>({
    selected: tabs[0].name,
    opened: [tabs[0].name],
  });
  const tabWillChange = (event: CustomEvent<{ tab: string }>): void => {
    setShown((current) => select(current, event.detail.tab));
  };
  return (
    <StartPart part="tabs">
      <IonTabs data-key={dataKey} onIonTabsWillChange={tabWillChange}>
        {tabs.map((tab) => (
          <IonTab key={tab.name} tab={tab.name}>
            {shown.opened.includes(tab.name) && (
              <StartPart part="page">{tab.page({ analytics, observer, firstList })}</StartPart>
            )}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" className="home-tab-bar" style={tabBarStyle}>
          {tabs.map((tab) => (
            <IonTabButton key={tab.name} tab={tab.name}>
              <IonIcon icon={tab.icon} aria-hidden="true" style={{ fontSize: '30px' }} />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </StartPart>
  );
}

function select(current: TabsShown, tab: string): TabsShown {
  if (tab === current.selected) return current;
  const opened = current.opened.includes(tab) ? current.opened : [...current.opened, tab];
  return { selected: tab, opened };
}

/**
 * An opaque light grey bar with a hairline along its top; unselected items grey, the selected
 * one in the theme's dark primary variant (as the bars' buttons), both dark enough to read.
 */
const tabBarStyle: Record<string, string> = {
  '--background': '#f9f9f9',
  '--border': '0.55px solid rgba(0, 0, 0, 0.3)',
  '--color': '#6b6b6b',
  '--color-selected': cssColor(AppTheme.themeLight.primaryColorDark),
};
