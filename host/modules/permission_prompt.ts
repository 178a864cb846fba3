/**
 * The stand-in phone's permissions: what the author has answered (`held`, which the settings
 * page of the app also switches) and how the phone's prompt answers, set by tests. A prompt is
 * announced to the app before it is answered and its answer after, as a phone's host does; while
 * `holdPrompts` is set it stays open until `answerPrompts`, so a test sees what the app shows
 * meanwhile. Loaded with the app's first call about a permission.
 */
import { fail, ok, type HostReply } from '../module_table';

/** How the prompt answers: allowed, refused, or the host's calls about the permission failing. */
export type PermissionAnswer = 'granted' | 'refused' | 'failing';

const GRANTED = 1;
const REFUSED = -1;
const PERMISSION_EVENT = 'requestPermission';

export class StandInPermissions {
  readonly held = new Map<string, number>();
  /** The prompt's answer by permission; a permission not named is granted. */
  readonly answers = new Map<string, PermissionAnswer>();
  holdPrompts = false;
  private readonly open: (() => void)[] = [];

  constructor(private readonly raiseEvent?: (name: string, args?: unknown) => Promise<unknown>) {}

  get openPrompts(): number {
    return this.open.length;
  }

  answerPrompts(): void {
    for (const answer of this.open.splice(0)) answer();
  }

  query(key: string): HostReply {
    if (this.answers.get(key) === 'failing') return fail(0, `${key} could not be read`);
    return ok(this.held.get(key) ?? 0);
  }

  async request(key: string): Promise<HostReply> {
    const answer = this.answers.get(key) ?? 'granted';
    if (answer === 'failing') return fail(0, `${key} could not be asked for`);
    await this.announce({ status: 'request', type: key });
    if (this.holdPrompts) await new Promise<void>((resolve) => this.open.push(resolve));
    const value = answer === 'granted' ? GRANTED : REFUSED;
    this.held.set(key, value);
    await this.announce({ status: value === GRANTED ? 'granted' : 'denied', type: key });
    return ok(value);
  }

  private async announce(event: Record<string, unknown>): Promise<void> {
    try {
      await this.raiseEvent?.(PERMISSION_EVENT, event);
    } catch (error) {
      console.warn('permission event not delivered', error);
    }
  }
}
