/**
 * Which book each author signed up for each writing activity. The sign-up service writes it; the
 * activity list reads it, so an activity an author has joined comes back marked applied.
 */
export class ActivityApplications {
  private readonly books = new Map<string, string>();

  private static key(author: number, activityId: string): string {
    return `${author}:${activityId}`;
  }

  bookOf(author: number, activityId: string): string | undefined {
    return this.books.get(ActivityApplications.key(author, activityId));
  }

  apply(author: number, activityId: string, bookId: string): void {
    this.books.set(ActivityApplications.key(author, activityId), bookId);
  }

  isApplied(author: number, activityId: string): boolean {
    return this.books.has(ActivityApplications.key(author, activityId));
  }
}
