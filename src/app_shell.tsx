import { IonApp } from '@ionic/react';
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { applyTheme } from './apply_theme.ts';
import { MaterialPageRoute } from './platform/navigator/page_route.ts';
import { RootNavigatorView } from './platform/navigator/root_navigator_view.tsx';
import type { NavigatorObserver, PageRoute } from './platform/navigator/types.ts';
import { StartPart } from './screen_new/start_parts.tsx';
import type { Theme } from './theme.ts';

export interface AppShellProps {
  /** The page's title. */
  title: string;
  /** The one theme, used whatever the system's colour mode. */
  theme: Theme;
  /** The language tag of the one supported locale, e.g. "en-US". */
  locale: string;
  /** Page builders by route name; the route named "/" is the first page. */
  routes: Readonly<Record<string, () => ReactNode>>;
  /** Told of every push and pop on the root navigator, the first page's push included. */
  navigatorObservers: readonly NavigatorObserver[];
}

/**
 * The application shell: sets the page's title, language and theme before the first paint
 * and on every render, and shows the root navigator, which starts with the route "/".
 */
export function AppShell({
  title,
  theme,
  locale,
  routes,
  navigatorObservers,
}: AppShellProps): ReactElement {
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
    applyTheme(theme);
  }, [title, locale, theme]);
  return (
    <IonApp>
      <StartPart part="navigator">
        <RootNavigatorView initialRoute={initialRoute(routes)} observers={navigatorObservers} />
      </StartPart>
    </IonApp>
  );
}

/** The name of the route the app starts with. */
const initialRouteName = '/';

function initialRoute(routes: AppShellProps['routes']): PageRoute {
  const builder = routes[initialRouteName];
  if (!builder) throw new Error(`The app declares no route "${initialRouteName}" to start with.`);
  return new MaterialPageRoute({ builder, settings: { name: initialRouteName } });
}
