import { albums, albumsOutline, book, bookOutline } from 'ionicons/icons';
import { isReference } from '../util/reference_sets.ts';

/** The icons the screens show for a set. */
export interface SetIcons {
  /** The tab's icon, and the icon on its list's title bar. */
  readonly icon: string;
  /** The outline form of `icon`, in front of the set's category rows. */
  readonly rowIcon: string;
}

const referenceIcons: SetIcons = { icon: albums, rowIcon: albumsOutline };
const handBookIcons: SetIcons = { icon: book, rowIcon: bookOutline };

/** The icons of rows of type code `type`: Reference's for its code, Hand Book's for any other. */
export function iconsOf(type: number | undefined): SetIcons {
  return isReference(type) ? referenceIcons : handBookIcons;
}
