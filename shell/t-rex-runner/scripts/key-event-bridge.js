/*
 * Turns "trex-runner-key-event" messages from the parent window into keyboard
 * events on this page's document, so that the application can drive the game.
 * Only the parent window, on the application's own origin, is heard.
 */
(function () {
  "use strict";

  var MESSAGE_TYPE = "trex-runner-key-event";
  var SPACE_KEY_CODE = 32;

  /** A field counts as missing when absent or false, 0, "" or null; one of the wrong kind too. */
  function given(value, kind) {
    return value ? typeof value === kind : false;
  }

  /** The page's event constructor takes no key code: make the event report the given one. */
  function defineKeyCode(event, keyCode) {
    Object.defineProperty(event, "keyCode", {
      configurable: true,
      get: function () {
        return keyCode;
      },
    });
    Object.defineProperty(event, "which", {
      configurable: true,
      get: function () {
        return keyCode;
      },
    });
    return event;
  }

  window.addEventListener("message", function (message) {
    if (message.source !== window.parent) return;
    if (message.origin !== window.location.origin) return;
    var data = message.data || {};
    if (data.type !== MESSAGE_TYPE) return;

    var keyCode = given(data.keyCode, "number") && isFinite(data.keyCode) ? data.keyCode : SPACE_KEY_CODE;
    var event = new KeyboardEvent(given(data.eventType, "string") ? data.eventType : "keydown", {
      key: given(data.key, "string") ? data.key : " ",
      code: given(data.code, "string") ? data.code : "Space",
      location: given(data.location, "number") && isFinite(data.location) ? data.location : 0,
      repeat: Boolean(data.repeat),
      shiftKey: Boolean(data.shiftKey),
      bubbles: true,
      cancelable: true,
    });
    defineKeyCode(event, keyCode);
    document.dispatchEvent(event);
  });
})();
