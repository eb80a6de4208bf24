// The agency's Facebook page.

import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/app/content';
import { FACEBOOK, showSocialPage } from './social';

publishControllers();

registerComponent('facebook', {
  pages: { facebook: (page) => showSocialPage(page, FACEBOOK) },
});
