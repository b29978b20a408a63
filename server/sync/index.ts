/** The tills' side of the back office: push (one handler per kind of record, `server/sync/<kind>.ts`) and pull. */
export { lira, nextVersion, RequestError } from './batch';
export type { IncelemeKodu } from './batch';
export { MAX_BATCH, push, readBatch, reapply } from './push';
export { pull, PULL_LIMIT } from './pull';
