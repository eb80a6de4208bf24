// Every area the stand-in serves. Add a new server's routes as an area in routes/ and list it here.

import type { Area } from './area';
import { configArea } from './routes/config';
import { mediaArea } from './routes/media';

export const AREAS: Area[] = [configArea, mediaArea];
