// Loads the app's modules under plain Node as the test runner does: style sheets as class-name
// maps, pictures as text, and the build's values as a test build's.
import { register } from 'node:module';

register('./node_app_loader.ts', import.meta.url);
