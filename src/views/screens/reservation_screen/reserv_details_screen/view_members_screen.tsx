/*
 * Draws a match's members as a plain list for a sheet, without any action on a row. The round
 * picture is exported separately and falls back to a default image.
 */
import { config } from '../../../../config';
import type { Owner } from '../../../../data/model/match_model';
import { useTranslate } from '../../../../localization/app_localizations';
import { logger } from '../../../../utils/logger';
import { CachedImage } from '../../../base/cached_image';
import styles from './reservation_details_screen.module.css';
import { cssUrl } from '../../../../utils/css_url';

/** A player's round picture from the network, 20 sp in radius. */
export function PlayerPicture({ player }: { player: Owner }) {
  // `||` sends a missing avatar and an empty address alike to the default picture; `??` would let
  // the empty address through.
  return (
    <span className={styles.playerPicture}>
      <CachedImage
        url={player.avatar?.original || config.defaultAvatar}
        imageBuilder={(src) => (
          <span className={styles.cover} style={{ backgroundImage: cssUrl(src) }} />
        )}
      />
    </span>
  );
}

/** The sheet listing a match's members, picture and name. */
export function ViewMembersScreen({ members }: { members: readonly Owner[] }) {
  const translate = useTranslate();
  logger.debug(`members: ${members.length}`);
  // A member without an id is keyed by position, such as `member-2`, so rows lacking ids still
  // have distinct keys.
  return (
    <section className={styles.membersSheet} aria-label={translate('members')}>
      <ul className={styles.plainList}>
        {members.map((member, i) => (
          <li key={member.id ?? `member-${i}`} className={styles.memberRow}>
            <span className={styles.memberLeading}>
              <PlayerPicture player={member} />
            </span>
            <span className={styles.memberName} dir="auto">
              {member.name ?? ''}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
