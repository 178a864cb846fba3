/** The kit's guarded tap, where the AI tools have long found it: one action per burst of taps (1 s quiet). */
export { useGuardedTap } from '../../../common/ui/qy_debouncer';
