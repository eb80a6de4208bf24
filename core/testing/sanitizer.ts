// Unit tests sanitize at once, as the app does once the sanitizer has come (start-up loads it
// before any page code runs).
import { loadSanitizer } from '../markup';

await loadSanitizer();
