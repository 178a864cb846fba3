/** The greeting of the time of day and its picture. */
export class Greeting {
  /**
   * Private, so the four constants below are the only instances and callers can compare greetings
   * by identity.
   */
  private constructor(
    readonly text: string,
    readonly asset: string,
  ) {}

  static readonly Morning = new Greeting('早上好', 'assets/images/entrance/morning.webp');
  static readonly Noon = new Greeting('中午好', 'assets/images/entrance/noon.webp');
  static readonly Afternoon = new Greeting('下午好', 'assets/images/entrance/afternoon.webp');
  static readonly Night = new Greeting('晚上好', 'assets/images/entrance/evening.webp');

  /** Morning 05:00–10:59, noon 11:00–13:30, afternoon 13:31–18:30, night 18:31–04:59 (local time). */
  static at(date: Date): Greeting {
    // Seconds are dropped, so 13:30:59 still counts as 810 and gets the noon greeting.
    const minutes = date.getHours() * 60 + date.getMinutes();
    if (minutes >= 5 * 60 && minutes < 11 * 60) return Greeting.Morning;
    if (minutes >= 11 * 60 && minutes <= 13 * 60 + 30) return Greeting.Noon;
    if (minutes > 13 * 60 + 30 && minutes <= 18 * 60 + 30) return Greeting.Afternoon;
    // Takes both ends of the day, from 1111 (18:31) up and below 300 (05:00), which no single
    // range could cover.
    return Greeting.Night;
  }
}
