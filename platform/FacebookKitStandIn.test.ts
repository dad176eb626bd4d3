/*
 * Tests that a link post is refused until a log-in has granted publish_actions, and then resolves
 * with a post id.
 */
import {
  FacebookLoginManagerStandIn,
  FacebookShareStandIn,
  facebookKitSettings,
  resetFacebookKitStandIn,
} from './FacebookKitStandIn';

describe('Facebook kit stand-in: link posts', () => {
  beforeEach(() => {
    resetFacebookKitStandIn();
    // The reset clears the token and the cancel flag but leaves delayMs alone.
    facebookKitSettings.delayMs = 0;
  });

  const post = () => FacebookShareStandIn.share({ contentType: 'link', contentUrl: 'http://x/y' }, '/me', '');

  it('refuses a post before a log-in with the publish permission', async () => {
    await expect(post()).rejects.toThrow('no publish permission');
    // This log-in does store a token, so the second refusal comes from its permissions.
    await FacebookLoginManagerStandIn.logInWithPublishPermissions(['public_profile']);
    await expect(post()).rejects.toThrow('no publish permission');
  });

  it('posts once the publish permission was granted', async () => {
    await FacebookLoginManagerStandIn.logInWithPublishPermissions(['publish_actions']);
    await expect(post()).resolves.toMatchObject({ postId: expect.stringMatching(/^web-host-post-/) });
  });
});
