import { KessaDatabase } from '../../../common/kessa/kessa_database';

const COMMENT_BOX_PREFIX = 'comment_';
const SIGNED_OUT_SUFFIX = 'logout';

/** The signed-in author's id, as the per-user comment box's name carries it; undefined while nobody is signed in. */
export function signedInAuthorId(): string | undefined {
  const name = KessaDatabase.instance.commentBox;
  if (!name.startsWith(COMMENT_BOX_PREFIX)) return undefined;
  const id = name.slice(COMMENT_BOX_PREFIX.length);
  return id === '' || id === SIGNED_OUT_SUFFIX ? undefined : id;
}
