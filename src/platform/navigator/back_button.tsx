import { IonBackButton } from '@ionic/react';
import type { ComponentProps, ReactElement } from 'react';
import './back_button.css';

export type BackButtonProps = Omit<
  ComponentProps<typeof IonBackButton>,
  'defaultHref' | 'routerAnimation' | 'ref'
>;

/**
 * The back control of a page pushed on the root navigator: a press pops that page, with the
 * page's own leaving transition, and the navigator reports the pop to its observers. Place it
 * first in the page's toolbar, `<IonButtons slot="start"><BackButton text="Hand Book" />
 * </IonButtons>`, with the page's header a direct child of the page (the page returns its
 * header and content as a fragment). It shows only on pages above the first; `text` is its
 * label (iOS mode shows "Back" without one), and `mode="md"` gives the Material arrow.
 */
export function BackButton(props: BackButtonProps): ReactElement {
  return <IonBackButton {...props} />;
}
