/*
 * A small endless runner for the side page. It takes its sprites from the
 * page's resource block, its sounds from the sound template, adds its own
 * container to the game wrapper and takes its keys from keyboard events on the
 * document (the bridge's events included).
 */
(function () {
  "use strict";

  // Sizes and positions are in these logical pixels whatever the screen's density; createCanvas
  // scales the context, so drawing code never multiplies by the ratio itself.
  var WIDTH = 600;
  var HEIGHT = 150;
  var GROUND_Y = 127;
  var FPS = 60;
  // Legacy keyCode numbers: space and arrow up jump, arrow down drops faster, Enter restarts.
  var KEYS = { jump: [32, 38], duck: [40], restart: [13] };

  var SPRITE_NAMES = ["obstacle-large", "obstacle-small", "cloud", "text", "horizon", "trex", "restart"];
  // Each frame is a column of the sprite sheet: draw multiplies it by the width, so `crashed`
  // starts at 4 * 44 = 176.
  var TREX = { width: 44, height: 47, frames: { waiting: 0, blink: 1, run1: 2, run2: 3, crashed: 4 } };
  var OBSTACLES = [
    { sprite: "obstacle-small", width: 17, height: 35, minSpeed: 0 },
    { sprite: "obstacle-large", width: 25, height: 50, minSpeed: 7 },
  ];
  // `digits` gives the order of the glyphs in the sheet, so a character's index times `advance` is
  // its left edge; "HI" follows the ten digits. `row` is where the second line of the sheet
  // starts.
  var TEXT = { advance: 12, glyphWidth: 10, glyphHeight: 14, row: 16, digits: "0123456789HI" };
  var GAME_OVER = { width: 106, height: 14 };
  var RESTART = { width: 36, height: 32 };

  // Speeds and gravity count per frame of 1/60 s, but `acceleration` counts per millisecond: from
  // 6 the speed reaches 7, where large obstacles begin, after one second, and the maximum of 13
  // after seven.
  var CONFIG = {
    startSpeed: 6,
    maxSpeed: 13,
    acceleration: 0.001,
    gravity: 0.6,
    jumpVelocity: -10,
    dropVelocity: 5,
    minJumpHeight: 30,
    gapCoefficient: 0.6,
    cloudFrequency: 0.5,
    achievementDistance: 100,
    restartDelayMs: 600,
  };

  function spriteSet(scale) {
    var set = {};
    SPRITE_NAMES.forEach(function (name) {
      set[name] = document.getElementById(scale + "x-" + name);
    });
    return set;
  }

  function loadSprites() {
    // Any density above 1 takes the double-size set, so a ratio of 1.5 does too.
    var scale = (window.devicePixelRatio || 1) > 1 ? 2 : 1;
    var set = spriteSet(scale);
    var pending = SPRITE_NAMES.map(function (name) {
      var img = set[name];
      if (!img) return Promise.reject(new Error("sprite " + scale + "x-" + name + " missing"));
      // `complete` is also true of an image that failed to load, so a real width is asked for as
      // well.
      if (img.complete && img.naturalWidth) return Promise.resolve();
      return new Promise(function (resolve, reject) {
        img.addEventListener("load", resolve, { once: true });
        img.addEventListener("error", reject, { once: true });
      });
    });
    return Promise.all(pending).then(function () {
      return { images: set, scale: scale };
    });
  }

  /** Sounds are decoded on the first key press, when the browser lets audio start. */
  function SoundBank() {
    this.context = null;
    this.buffers = {};
  }
  SoundBank.prototype.unlock = function () {
    // The context doubles as the mark that the sounds were set up, so later key presses return
    // here.
    if (this.context) return;
    var AudioContextClass = window.AudioContext || window.webkitAudioContext;
    var template = document.getElementById("audio-resources");
    if (!AudioContextClass || !template) return;
    this.context = new AudioContextClass();
    ["offline-sound-press", "offline-sound-hit", "offline-sound-reached"].forEach((id) => {
      var audio = template.content.getElementById(id);
      var src = audio && audio.getAttribute("src");
      if (!src || src.indexOf("base64,") < 0) return;
      // atob gives one character per byte; copying the codes into a byte array makes the buffer
      // that decodeAudioData takes.
      var binary = atob(src.slice(src.indexOf("base64,") + 7));
      var bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      this.context.decodeAudioData(
        bytes.buffer,
        (buffer) => {
          // Decoding ends after the key press that began it, and play stays silent for a sound
          // whose buffer is not here yet.
          this.buffers[id] = buffer;
        },
        () => {},
      );
    });
  };
  SoundBank.prototype.play = function (id) {
    var buffer = this.buffers[id];
    if (!this.context || !buffer) return;
    // A buffer source can be started only once, so each play makes a new one.
    var source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.context.destination);
    source.start(0);
  };

  function overlaps(a, b) {
    // The comparisons are strict: boxes that only share an edge do not overlap.
    return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
  }

  function TRex() {
    this.x = 50;
    // The top edge of the standing figure, 127 - 47 + 2 = 82. y grows downwards, so a jump makes
    // yPos smaller.
    this.groundY = GROUND_Y - TREX.height + 2;
    this.reset();
  }
  TRex.prototype.reset = function () {
    this.yPos = this.groundY;
    this.velocity = 0;
    this.jumping = false;
    this.speedDrop = false;
    this.status = "WAITING";
    this.stepTime = 0;
    this.step = 0;
  };
  TRex.prototype.startJump = function () {
    // The false tells onKeyDown that the figure is already in the air, so a repeated key neither
    // counts as a jump nor plays the sound.
    if (this.jumping) return false;
    this.jumping = true;
    this.speedDrop = false;
    this.velocity = CONFIG.jumpVelocity;
    this.status = "JUMPING";
    return true;
  };
  TRex.prototype.endJump = function () {
    // a short press gives a short jump, once the minimum height is reached
    if (this.jumping && this.groundY - this.yPos > CONFIG.minJumpHeight && this.velocity < -3)
      this.velocity = -3;
  };
  TRex.prototype.update = function (deltaMs) {
    // Time as a number of 60 Hz frames, about 1 for 16.7 ms, which keeps the motion's pace much
    // the same on faster or slower screens.
    var frames = deltaMs / (1000 / FPS);
    if (this.jumping) {
      this.yPos += this.velocity * frames;
      this.velocity += (this.speedDrop ? CONFIG.gravity * 3 : CONFIG.gravity) * frames;
      // Landing needs a downward velocity: a first step with a delta of 0 leaves the figure on the
      // ground with velocity -10, and must not end the jump.
      if (this.velocity > 0 && this.yPos >= this.groundY) {
        this.yPos = this.groundY;
        this.velocity = 0;
        this.jumping = false;
        this.speedDrop = false;
        this.status = "RUNNING";
      }
    } else if (this.status === "RUNNING") {
      this.stepTime += deltaMs;
      if (this.stepTime > 100) {
        this.stepTime = 0;
        this.step = 1 - this.step;
      }
    }
  };
  TRex.prototype.frame = function () {
    if (this.status === "CRASHED") return TREX.frames.crashed;
    if (this.status === "RUNNING") return this.step ? TREX.frames.run2 : TREX.frames.run1;
    return TREX.frames.waiting;
  };
  TRex.prototype.box = function () {
    // The hit box is smaller than the sprite, 28 by 37 instead of 44 by 47, so a near miss at the
    // sprite's edges is no crash.
    return { x: this.x + 8, y: this.yPos + 4, width: TREX.width - 16, height: TREX.height - 10 };
  };

  function Runner(wrapperSelector) {
    // A constructor that returns an object yields that object, so a second `new Runner` gives the
    // first game and adds no further listeners.
    if (Runner.instance) return Runner.instance;
    Runner.instance = this;
    this.wrapper = document.querySelector(wrapperSelector);
    this.tRex = new TRex();
    this.sounds = new SoundBank();
    this.playing = false;
    this.crashed = false;
    this.jumpCount = 0;
    this.highScore = 0;
    this.ready = false;
    this.frameRequest = 0;
    this.resetWorld();
    loadSprites().then(
      (sprites) => {
        this.sprites = sprites;
        this.createCanvas();
        this.ready = true;
        this.draw();
      },
      function (error) {
        console.error("runner | sprites not loaded:", error && error.message);
      },
    );
    document.addEventListener("keydown", this.onKeyDown.bind(this));
    document.addEventListener("keyup", this.onKeyUp.bind(this));
    document.addEventListener("visibilitychange", () => {
      // Stopping keeps `playing` set, which is how the game knows to go on when the page shows
      // again; start takes a new time, so the hidden period does not count.
      if (document.hidden) this.stop();
      else if (this.playing && !this.crashed) this.start();
    });
  }

  Runner.prototype.resetWorld = function () {
    this.speed = CONFIG.startSpeed;
    this.distanceRan = 0;
    this.obstacles = [];
    this.clouds = [{ x: WIDTH - 120, y: 30 }];
    this.horizonX = 0;
    this.crashTime = 0;
    this.lastTime = 0;
    this.flashUntil = 0;
    this.nextAchievement = CONFIG.achievementDistance;
  };

  Runner.prototype.createCanvas = function () {
    var container = document.createElement("div");
    container.className = "runner-container";
    var canvas = document.createElement("canvas");
    canvas.className = "runner-canvas";
    var ratio = this.sprites.scale;
    // The bitmap has the density of the chosen sprites, while the styles below set the shown size;
    // with the 2x set, 1200 by 300 pixels show at most 600 wide.
    canvas.width = WIDTH * ratio;
    canvas.height = HEIGHT * ratio;
    canvas.style.width = "100%";
    canvas.style.maxWidth = WIDTH + "px";
    canvas.style.aspectRatio = WIDTH + " / " + HEIGHT;
    container.appendChild(canvas);
    this.wrapper.appendChild(container);
    this.container = container;
    this.canvas = canvas;
    this.context = canvas.getContext("2d");
    this.context.scale(ratio, ratio);
    this.context.imageSmoothingEnabled = false;
  };

  Runner.prototype.isKey = function (list, event) {
    return list.indexOf(event.keyCode) >= 0;
  };

  Runner.prototype.onKeyDown = function (event) {
    this.sounds.unlock();
    if (this.crashed) {
      // The pause keeps a jump key pressed at the moment of the crash from restarting at once.
      // crashTime is an animation frame's time stamp, on the same clock as performance.now().
      var waited = performance.now() - this.crashTime > CONFIG.restartDelayMs;
      if (waited && (this.isKey(KEYS.jump, event) || this.isKey(KEYS.restart, event))) this.restart();
      return;
    }
    if (this.isKey(KEYS.jump, event)) {
      if (event.cancelable) event.preventDefault();
      if (!this.playing) {
        this.playing = true;
        this.start();
      }
      if (this.tRex.startJump()) {
        this.jumpCount++;
        this.sounds.play("offline-sound-press");
      }
    } else if (this.isKey(KEYS.duck, event) && this.tRex.jumping) {
      this.tRex.speedDrop = true;
    }
  };

  Runner.prototype.onKeyUp = function (event) {
    if (this.isKey(KEYS.jump, event)) this.tRex.endJump();
    if (this.isKey(KEYS.duck, event)) this.tRex.speedDrop = false;
  };

  Runner.prototype.start = function () {
    // A nonzero request means a frame is already booked; a second loop would move the world twice
    // per frame.
    if (this.frameRequest) return;
    this.lastTime = performance.now();
    this.frameRequest = requestAnimationFrame(this.tick.bind(this));
  };

  Runner.prototype.stop = function () {
    if (this.frameRequest) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
  };

  Runner.prototype.restart = function () {
    // The high score and the jump count are not part of the world, so they last over a restart.
    this.resetWorld();
    this.tRex.reset();
    this.crashed = false;
    this.playing = true;
    this.tRex.status = "RUNNING";
    this.start();
  };

  Runner.prototype.tick = function (now) {
    // This frame's request is used up. Clearing it first lets start() book a new one, and the end
    // of tick books the next only if update brought no crash.
    this.frameRequest = 0;
    // the first frame may carry a time stamp from before start()
    var delta = Math.max(0, Math.min(now - this.lastTime, 100));
    this.lastTime = now;
    // With delta held to 100 ms, one step is at most six frames, or 78 px at top speed.
    this.update(delta, now);
    this.draw(now);
    if (this.playing && !this.crashed) this.frameRequest = requestAnimationFrame(this.tick.bind(this));
  };

  Runner.prototype.update = function (delta, now) {
    var frames = delta / (1000 / FPS);
    if (this.tRex.status === "WAITING" && !this.tRex.jumping) this.tRex.status = "RUNNING";
    this.tRex.update(delta);
    this.speed = Math.min(CONFIG.maxSpeed, this.speed + CONFIG.acceleration * delta);
    var shift = this.speed * frames;
    this.distanceRan += shift;
    this.horizonX = (this.horizonX + shift) % WIDTH;

    this.obstacles.forEach(function (o) {
      o.x -= shift;
    });
    this.obstacles = this.obstacles.filter(function (o) {
      return o.x + o.width > 0;
    });
    // Obstacles are appended at the right and all move alike, so the last one is the rightmost.
    // The next comes once its right edge plus its own gap is inside the canvas.
    var last = this.obstacles[this.obstacles.length - 1];
    if (!last || last.x + last.width + last.gap < WIDTH) this.addObstacle();

    this.clouds.forEach(function (c) {
      // Clouds move at a fifth of the ground's speed, which makes them look far away.
      c.x -= shift * 0.2;
    });
    this.clouds = this.clouds.filter(function (c) {
      return c.x > -46;
    });
    // The chance grows with the time passed: 0.5 * 1 * 0.02 is 1% for a 60 Hz frame and 2% for one
    // twice as long, so the rate hardly depends on the screen.
    if (this.clouds.length < 3 && Math.random() < CONFIG.cloudFrequency * frames * 0.02) {
      this.clouds.push({ x: WIDTH, y: 20 + Math.floor(Math.random() * 50) });
    }

    var score = this.score();
    if (score >= this.nextAchievement) {
      this.nextAchievement += CONFIG.achievementDistance;
      this.flashUntil = now + 750;
      this.sounds.play("offline-sound-reached");
    }

    var trexBox = this.tRex.box();
    for (var i = 0; i < this.obstacles.length; i++) {
      var o = this.obstacles[i];
      // The obstacle's box is trimmed by 2 px left, right and on top, in addition to the trimmed
      // box of the figure.
      if (overlaps(trexBox, { x: o.x + 2, y: o.y + 2, width: o.width - 4, height: o.height - 2 })) {
        this.gameOver(now);
        break;
      }
    }
  };

  Runner.prototype.addObstacle = function () {
    var speed = this.speed;
    var kinds = OBSTACLES.filter(function (k) {
      return speed >= k.minSpeed;
    });
    var kind = kinds[Math.floor(Math.random() * kinds.length)];
    // Above speed 8 an obstacle is a group of one to three of its kind, handled as one box of the
    // summed width.
    var count = speed > 8 ? 1 + Math.floor(Math.random() * 3) : 1;
    var width = kind.width * count;
    // Wider groups and higher speed ask for more room to land. One small obstacle at speed 6 gives
    // 17 * 6 + 90 = 192, and the random part below brings the gap to between 192 and 287 px.
    var minGap = Math.round(width * speed + 150 * CONFIG.gapCoefficient);
    this.obstacles.push({
      kind: kind,
      count: count,
      variant: Math.floor(Math.random() * 3),
      x: this.obstacles.length ? WIDTH : WIDTH + 100,
      y: GROUND_Y - kind.height + 2,
      width: width,
      height: kind.height,
      gap: minGap + Math.floor(Math.random() * minGap * 0.5),
    });
  };

  Runner.prototype.gameOver = function (now) {
    this.crashed = true;
    this.crashTime = now;
    this.tRex.status = "CRASHED";
    // The score comes from distanceRan, which restart sets back to 0, so the record has to be
    // taken here.
    this.highScore = Math.max(this.highScore, this.score());
    this.sounds.play("offline-sound-hit");
    this.stop();
  };

  Runner.prototype.score = function () {
    // One point is 40 px of ground, so the first achievement at 100 points comes after 4000 px.
    return Math.floor(this.distanceRan / 40);
  };

  Runner.prototype.sprite = function (name, sx, sy, sw, sh, dx, dy) {
    var s = this.sprites.scale;
    // The source rectangle is scaled to the pixels of the loaded sheet; the target is not, because
    // the context already carries that scale.
    this.context.drawImage(this.sprites.images[name], sx * s, sy * s, sw * s, sh * s, dx, dy, sw, sh);
  };

  Runner.prototype.drawNumber = function (value, right, y) {
    var text = String(value);
    while (text.length < 5) text = "0" + text;
    for (var i = 0; i < text.length; i++) {
      var index = TEXT.digits.indexOf(text[i]);
      // Digits are placed from the right edge, 11 px apart: with `right` at 590, a score of 42 is
      // drawn as 00042 from x 535 to the last digit at 579.
      var x = right - (text.length - i) * (TEXT.advance - 1);
      this.sprite("text", index * TEXT.advance, 0, TEXT.glyphWidth, TEXT.glyphHeight, x, y);
    }
  };

  Runner.prototype.draw = function (now) {
    if (!this.ready) return;
    var ctx = this.context;
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    this.clouds.forEach((c) => {
      this.sprite("cloud", 0, 0, 46, 14, Math.round(c.x), c.y);
    });
    var hx = Math.round(this.horizonX);
    // The ground scrolls in two pieces: at an offset of 150 the sheet's part from 150 on fills the
    // first 450 px, and its first 150 px fill the rest.
    this.sprite("horizon", hx, 0, WIDTH - hx, 12, 0, GROUND_Y - 4);
    if (hx > 0) this.sprite("horizon", 0, 0, hx, 12, WIDTH - hx, GROUND_Y - 4);
    this.obstacles.forEach((o) => {
      for (var i = 0; i < o.count; i++) {
        this.sprite(
          o.kind.sprite,
          o.variant * o.kind.width,
          0,
          o.kind.width,
          o.kind.height,
          Math.round(o.x) + i * o.kind.width,
          o.y,
        );
      }
    });
    this.sprite(
      "trex",
      this.tRex.frame() * TREX.width,
      0,
      TREX.width,
      TREX.height,
      this.tRex.x,
      Math.round(this.tRex.yPos),
    );

    // After an achievement the score blinks for 750 ms, changing every 125 ms. The first draw
    // passes no time, which counts as not flashing.
    var flashing = now && now < this.flashUntil && Math.floor(now / 125) % 2 === 0;
    if (this.playing && !flashing) this.drawNumber(this.score(), WIDTH - 10, 5);
    if (this.highScore) {
      // The "HI" label is cut as one piece from glyph 10 on: two glyphs of 10 px and the 2 px
      // between them.
      this.sprite("text", 10 * TEXT.advance, 0, TEXT.glyphWidth * 2 + 2, TEXT.glyphHeight, WIDTH - 160, 5);
      this.drawNumber(this.highScore, WIDTH - 80, 5);
    }
    if (this.crashed) {
      this.sprite("text", 0, TEXT.row, GAME_OVER.width, GAME_OVER.height, (WIDTH - GAME_OVER.width) / 2, 40);
      this.sprite("restart", 0, 0, RESTART.width, RESTART.height, (WIDTH - RESTART.width) / 2, 70);
    }
  };

  window.Runner = Runner;
  new Runner(".interstitial-wrapper");
})();
