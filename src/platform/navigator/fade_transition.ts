import { createAnimation, type Animation, type TransitionOptions } from '@ionic/react';

/** The standard Material page-transition length, in milliseconds. */
export const fadeDuration = 300;

/**
 * The transition of fading routes, linear and opacity only. On push the new page fades in
 * over the covered page, which does not move; on pop the leaving page fades out over the
 * uncovered one, which is shown as it was.
 */
export function fadeTransition(_navElement: unknown, options: TransitionOptions): Animation {
  const entering = createAnimation()
    .addElement(options.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  const transition = createAnimation()
    .duration(fadeDuration)
    .easing('linear')
    .fill('both')
    .addAnimation(entering);
  if (options.direction !== 'back') {
    entering.fromTo('opacity', 0, 1);
  } else if (options.leavingEl) {
    transition.addAnimation(fadeOut(options.leavingEl));
  }
  return transition;
}

/**
 * Fades a leaving page out and keeps it out of sight once faded: the nav clears the
 * animation's styles before it removes the page, which would show it again for a frame.
 */
function fadeOut(page: HTMLElement): Animation {
  return createAnimation()
    .addElement(page)
    .fromTo('opacity', 1, 0)
    .onFinish((step) => {
      if (step === 1) page.style.setProperty('display', 'none');
    });
}
