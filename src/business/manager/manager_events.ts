/** The bus events of the book operators: who changed, and the fresh record of that book. */
import type { AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';

/** The operators of this book changed and are to be reloaded. */
export class UpdateManagerEvent {
  constructor(readonly bookId: string) {}
}

/** The book's record as just reloaded, for a page that shows that one book. */
export class UpdateManagerBookEvent {
  constructor(readonly book: AdministratorBookCommon) {}
}
