/** The editor's AI tool in use. */
export enum AIType {
  expand = 'expand',
  continueWrite = 'continueWrite',
  describe = 'describe',
  rewrite = 'rewrite',
}
