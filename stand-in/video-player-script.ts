// The video service's player script as the stand-in serves it: the part of its interface the
// video page uses (a Player made in an element, ready, state changes, errors, load by id, stop,
// destroy), playing the stand-in's one local clip in a plain video element.

/** Runs in the app's page: written as plain script, no build step. */
export const PLAYER_SCRIPT = String.raw`(function () {
  var current = document.currentScript && document.currentScript.src;
  var origin = current ? new URL(current).origin : location.origin;
  var STATES = { ended: 0, playing: 1, pause: 2, waiting: 3 };
  function Player(element, config) {
    var events = (config && config.events) || {};
    var video = document.createElement('video');
    video.className = 'stand-in-player';
    video.setAttribute('playsinline', '');
    video.controls = !(config && config.playerVars && config.playerVars.controls === 0);
    video.style.width = '100%';
    video.style.height = config && config.height ? config.height + 'px' : 'auto';
    video.style.background = '#000';
    element.replaceWith(video);
    this.video = video;
    Object.keys(STATES).forEach(function (name) {
      video.addEventListener(name, function () {
        if (events.onStateChange) events.onStateChange({ data: STATES[name] });
      });
    });
    video.addEventListener('error', function () {
      // The service's code for a video that cannot be played here.
      if (video.getAttribute('src') && events.onError) events.onError({ data: 5 });
    });
    var self = this;
    setTimeout(function () {
      if (events.onReady) events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.loadVideoById = function (args) {
    var video = this.video;
    var id = typeof args === 'object' ? args.videoId : args;
    video.src = origin + '/video/clips/' + encodeURIComponent(String(id)) + '.webm';
    video.currentTime = (args && args.startSeconds) || 0;
    var playing = video.play();
    if (playing && playing.catch) playing.catch(function () {
      // Without a tap to allow sound, the service plays muted.
      video.muted = true;
      video.play().catch(function () {});
    });
  };
  Player.prototype.stopVideo = function () {
    this.video.pause();
  };
  Player.prototype.destroy = function () {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  };
  window.YT = { Player: Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;
