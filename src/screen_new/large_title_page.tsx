import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { calculatorOutline, search } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { BarTitle } from './bar_title.tsx';
import { cupertinoBarStyle } from './cupertino_bar_style.ts';
import { IconButton } from './icon_button.tsx';
import { StartPart } from './start_parts.tsx';
import { useScrollElement } from './use_scroll_element.ts';
import './large_title_page.css';

export interface LargeTitlePageProps {
  dataKey: string;
  title: string;
  /** The icon at the leading edge of the navigation bar. */
  icon: string;
  /** What the search button does. */
  onSearch: () => void;
  /** What the calculators button, before the search button, does. */
  onCalculators: () => void;
  /** The page's content below the large title, given the element that scrolls it. */
  children: (scrollElement: HTMLElement | null) => ReactNode;
}

/**
 * An iOS-style tab page under a large-title navigation bar that collapses into the bar as the
 * page scrolls up. The bar holds the page's icon, a calculators button and a search button.
 */
export function LargeTitlePage({
  dataKey,
  title,
  icon,
  onSearch,
  onCalculators,
  children,
}: LargeTitlePageProps): ReactElement {
  const { contentRef, scrollElement } = useScrollElement();
  return (
    <IonPage data-key={dataKey}>
      <IonHeader style={cupertinoBarStyle}>
        <IonToolbar>
          <IonButtons slot="start">
            <StartPart part="barButtons">
              <IonIcon className="large-title-page__icon" icon={icon} aria-hidden="true" />
            </StartPart>
          </IonButtons>
          <IonTitle>
            <BarTitle text={title} />
          </IonTitle>
          <IonButtons slot="end">
            <StartPart part="barButtons">
              <IconButton label="Calculators" icon={calculatorOutline} onClick={onCalculators} />
              <IconButton label="Search" icon={search} onClick={onSearch} />
            </StartPart>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">
              <BarTitle text={title} />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="large-title-page__body">{children(scrollElement)}</div>
      </IonContent>
    </IonPage>
  );
}
