// The agency's Twitter profile.

import { registerComponent } from '../../core/registry';
import { publishControllers } from '../single/content';
import { showSocialPage, TWITTER } from '../facebook/social';

publishControllers();

registerComponent('twitter', {
  pages: { twitter: (page) => showSocialPage(page, TWITTER) },
});
