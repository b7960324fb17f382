/*
 * Answers the page's requests with readId3Picture, on the worker's own thread.
 */
import { serveWorkerTask } from '../../platform/worker/serve';
import { readId3Picture } from './read-id3-picture';

serveWorkerTask(readId3Picture);
