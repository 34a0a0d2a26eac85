/**
 * The screens the first paint does not need, each in a module of its own that is loaded on
 * first use: the detail, search and bookmarks screens, and the calculators. Start-up calls
 * `preloadScreens` once the first screen is shown and the app is idle, so that opening one
 * waits for nothing.
 */
import type { ReactNode } from 'react';
import { CalculatorKeys } from '../calculator_keys.ts';
import { RIKeys } from '../keys.ts';
import type { AnalyticsClient } from '../platform/analytics/types.ts';
import type { NavigatorObserver, RootNavigator } from '../platform/navigator/types.ts';
import { MyCustomRoute } from '../util/slide_right_transition.ts';
import type { CalculatorListProps } from './calculator_list.tsx';
import type { CalculatorScreenProps } from './calculator_screen.tsx';
import type { Details, Master } from '../database/DBModel.ts';
import type { CupertinoDetailScreenProps } from './detail_screen.tsx';

/** Loads a module on the first call and gives the same promise afterwards; a failed load is tried again. */
function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load();
    loading.catch(() => (loading = undefined));
    return loading;
  };
}

export const detailScreen = onDemand(() => import('./detail_screen.tsx'));
export const searchScreen = onDemand(() => import('./search_page.tsx'));
export const bookmarkScreen = onDemand(() => import('./PageBookmark.tsx'));
const calculatorScreen = onDemand(() => import('./calculator_screen.tsx'));
const calculatorList = onDemand(() => import('./calculator_list.tsx'));

/** Fetches the detail, search and bookmarks screens' modules. */
export function preloadScreens(): void {
  void Promise.all([detailScreen(), searchScreen(), bookmarkScreen()]);
}

/** Pushes the page `page` builds from a screen's module above the home tabs, once it has loaded. */
async function pushOnceLoaded<M>(
  navigator: RootNavigator,
  load: () => Promise<M>,
  page: (module: M) => ReactNode,
): Promise<void> {
  const module = await load();
  navigator.push(new MyCustomRoute({ builder: () => page(module) }));
}

/** Opens a category's detail screen above the home tabs, once its module has loaded. */
export function openDetailScreen(
  navigator: RootNavigator,
  props: Omit<CupertinoDetailScreenProps, 'dataKey'>,
): Promise<void> {
  return pushOnceLoaded(navigator, detailScreen, ({ CupertinoDetailScreen }) => (
    <CupertinoDetailScreen dataKey={RIKeys.detailScreen} {...props} />
  ));
}

/** Opens the detail screen of an entry's category, scrolled to the entry and marking it. */
export function openEntry(
  navigator: RootNavigator,
  props: Omit<CupertinoDetailScreenProps, 'dataKey' | 'master' | 'focusEntryId'>,
  { entry, category }: { entry: Details; category: Master },
): Promise<void> {
  return openDetailScreen(navigator, { ...props, master: category, focusEntryId: entry.id });
}

/** Opens the search screen above the home tabs, once its module has loaded. */
export function openSearchScreen(
  navigator: RootNavigator,
  { analytics, observer }: { analytics: AnalyticsClient; observer: NavigatorObserver },
): Promise<void> {
  return pushOnceLoaded(navigator, searchScreen, ({ SearchScreen }) => (
    <SearchScreen dataKey={RIKeys.searchScreen} analytics={analytics} observer={observer} />
  ));
}

/** Opens a calculator above the home tabs, once its module has loaded. */
export function openCalculatorScreen(
  navigator: RootNavigator,
  props: Omit<CalculatorScreenProps, 'dataKey'>,
): Promise<void> {
  return pushOnceLoaded(navigator, calculatorScreen, ({ CalculatorScreen }) => (
    <CalculatorScreen dataKey={CalculatorKeys.screen} {...props} />
  ));
}

/** Opens the list of all calculators above the home tabs, once its module has loaded. */
export function openCalculatorList(
  navigator: RootNavigator,
  props: Omit<CalculatorListProps, 'dataKey'>,
): Promise<void> {
  return pushOnceLoaded(navigator, calculatorList, ({ CalculatorList }) => (
    <CalculatorList dataKey={CalculatorKeys.list} {...props} />
  ));
}
