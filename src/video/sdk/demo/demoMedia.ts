import { noDemoMedia } from './demoMediaTypes';

// Outside the browser the demo room runs without pictures; its tracks carry no stream.
export const platformDemoMedia = noDemoMedia;
