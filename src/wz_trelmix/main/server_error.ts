/** A failure the agent answers with its own code; anything else is answered with -1. */
export class ServerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }

  override toString(): string {
    return `Error code: ${this.code} , message: ${this.message}`;
  }
}

export class ElementExpiredError extends ServerError {
  constructor() {
    super(1000, 'Element is expired');
  }
}

export class MissParamError extends ServerError {
  constructor(param: string) {
    super(1001, `miss param ${param}`);
  }
}

export class ElementPathError extends ServerError {
  constructor(detail: string) {
    super(1003, `element locate path error:  ${detail} `);
  }
}

/** A method the agent does not have; its text names the kind as drivers expect to read it. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** A request the agent cannot read. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
