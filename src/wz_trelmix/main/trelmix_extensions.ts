/** A method handler: the whole request in, the result (anything JSON can hold) out. */
export type TrelmixHandler = (request: Readonly<Record<string, unknown>>) => unknown;

export type RegisterMethod = (name: string, handler: TrelmixHandler) => void;

/** A set of the agent's methods, registered when the agent's server first starts. */
export abstract class TrelmixExtensions {
  abstract register(registerMethod: RegisterMethod): void;
}
