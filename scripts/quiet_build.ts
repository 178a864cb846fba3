import { createLogger, type Logger, type Rollup } from 'vite';

/**
 * A build that says what matters: the listing of every file written (some 560 lines) is one line
 * unless `BUILD_LISTING=1` asks for it, and each warning we leave on purpose is one short line.
 */
export const BUILD_LISTING_FLAG = 'BUILD_LISTING';

// eslint-disable-next-line no-control-regex
const plain = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');
/** A line of the listing: a path, its size and, after a bar, its gzip size. */
const LISTING_LINE = /^\S+\s+[\d.,]+ kB/;

export function quietBuildLogger(listing = process.env[BUILD_LISTING_FLAG] === '1', logger: Logger = createLogger()): Logger {
  const info = logger.info.bind(logger);
  const warn = logger.warn.bind(logger);
  logger.info = (message, options) => {
    const lines = plain(message).split('\n').filter((line) => line.trim() !== '');
    if (!listing && lines.length > 0 && lines.every((line) => LISTING_LINE.test(line))) {
      info(`${lines.length} files written (${BUILD_LISTING_FLAG}=1 lists them with their sizes)`, options);
      return;
    }
    info(message, options);
  };
  logger.warn = (message, options) => {
    if (/Some chunks are larger than/.test(plain(message))) {
      warn(`(!) some chunks are larger than the warning limit (${BUILD_LISTING_FLAG}=1 lists their sizes)`, options);
      return;
    }
    warn(message, options);
  };
  return logger;
}

let lottieEvalSaid = false;

/**
 * The bundler's notes: lottie-web's direct `eval` (how it runs the expressions an animation file
 * may carry) is said in one line; everything else goes on as the bundler would say it.
 */
export function quietBuildLog(level: Rollup.LogLevel, log: Rollup.RollupLog, handler: (level: Rollup.LogLevel | 'error', log: Rollup.RollupLog) => void): void {
  if (log.code === 'EVAL' && log.id?.includes('/node_modules/lottie-web/')) {
    if (!lottieEvalSaid) console.warn('(!) lottie-web uses direct eval for animation expressions (kept as the library ships it)');
    lottieEvalSaid = true;
    return;
  }
  handler(level, log);
}
