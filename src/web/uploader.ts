// The file uploader.
import type { EngineError, Uploader } from '../shell/types';

export function webUploader(_report: (e: EngineError) => void): Uploader {
  return {
    upload(_req, onStatus) {
      queueMicrotask(() => onStatus({ status: 2, error: 'uploader not available' }));
      return { dispose() {} };
    },
  };
}
