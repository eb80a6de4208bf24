// The agency's Twitter profile.

import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/app/content';
import { showSocialPage, TWITTER } from '../facebook/social';

publishControllers();

registerComponent('twitter', {
  pages: { twitter: (page) => showSocialPage(page, TWITTER) },
});
