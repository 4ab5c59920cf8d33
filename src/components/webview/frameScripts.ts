import { HEIGHT_SCRIPT, TEXT_PAGE_SCRIPT } from './messages';

/**
 * The video file page's script: shows a frame from 15 s in as the poster, then returns to the
 * start; a file from elsewhere may refuse to be drawn, which changes nothing.
 */
export const VIDEO_POSTER_SCRIPT = `
(function () {
  var video = document.querySelector('video');
  var frames = document.getElementById('frames');
  var drawn = false;
  video.addEventListener('loadedmetadata', function () { video.currentTime = 15; });
  video.addEventListener('loadeddata', function () {
    if (drawn) return;
    drawn = true;
    try {
      var canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d').drawImage(video, 0, 0, canvas.width, canvas.height);
      var image = new Image();
      image.src = canvas.toDataURL();
      frames.appendChild(image);
    } catch (error) {}
    video.currentTime = 0.1;
  });
})();
`;

/** Every script that the app's own pages carry. Nothing else may run in them. */
export const FRAME_SCRIPTS = [TEXT_PAGE_SCRIPT, HEIGHT_SCRIPT, VIDEO_POSTER_SCRIPT];

/**
 * The SHA-256 of each of FRAME_SCRIPTS, in their order. The web build checks them against the
 * scripts (and allows the same ones on the app's page, which the frames inherit), as does a test.
 */
export const FRAME_SCRIPT_HASHES = [
  'sha256-NMCrK2aoh47/nZDnPT7F5QyW0fF6tphYAE91mP32wq4=',
  'sha256-xe0BpJK2yXWf+/XL9GPTv5irSas7sTju5FKQOZJFPUk=',
  'sha256-TTVep57TOt8cYoNBvmANpr8LyJyq6oQue5ya4fLVfR0=',
];

/**
 * The policy of the pages that show server HTML: a script in a post's HTML, an inline handler
 * or a javascript: link never runs, in a browser frame or a phone's web view.
 */
export const FRAME_POLICY = [
  `script-src ${FRAME_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}`,
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');
