import { IonButton, IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import './icon_button.css';

export interface IconButtonProps {
  /** The tooltip, which is also the button's accessible name. */
  label: string;
  icon: string;
  onClick: () => void;
  /** For a button that toggles something: whether it is on. */
  pressed?: boolean;
}

/** A borderless navigation-bar button that shows only an icon. */
export function IconButton({ label, icon, onClick, pressed }: IconButtonProps): ReactElement {
  return (
    <IonButton
      className="icon-button"
      fill="clear"
      title={label}
      aria-label={label}
      // As text: Ionic's wrapper passes only text props on to the element as attributes.
      aria-pressed={pressed === undefined ? undefined : pressed ? 'true' : 'false'}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
