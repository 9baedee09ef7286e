// Keeps the taps on the first screen's "Submit" made after it is drawn and before the app's
// script has started (the screen comes prerendered in index.html), so that the app can act on
// them once it runs. Radio rows need nothing: the browser marks them by itself.
(function () {
  var taps = [];
  window.__gustoraEarlyTaps = taps;
  document.addEventListener(
    'click',
    function (event) {
      if (window.__gustoraEarlyTaps !== taps) return;
      var target =
        event.target instanceof Element ? event.target.closest('[data-early-tap]') : null;
      if (target) taps.push(target.getAttribute('data-early-tap'));
    },
    true,
  );
})();
