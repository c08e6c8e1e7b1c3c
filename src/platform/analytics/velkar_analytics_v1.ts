// The analytics script. Run as a classic script, it puts the analytics object on the page unless one is there.
import { createAnalytics } from './createAnalytics';

if (!globalThis.velkar_analytics) globalThis.velkar_analytics = createAnalytics();
