// The push worker's entry, built by the bundler as a script of its own.
import { installPushWorker, type WorkerScope } from './pushWorkerScript';

installPushWorker(self as unknown as WorkerScope);
