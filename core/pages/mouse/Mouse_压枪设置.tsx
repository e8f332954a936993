/*
 * Edits the bullets of each gun as a draft beside the stored list and writes a gun to the mouse
 * only on request. The table and the drawn path both show the same `edited` list and hand back a
 * whole new list, so a change in one appears in the other. Drafts that differ from the stored
 * bullets are also kept outside the component for this device and page, and are picked up when the
 * page opens again. After a save the gun's draft is dropped and the shared state is shown once
 * more.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { useSnapshot } from "valtio";
import "./mousePages.css";
import { KitButton } from "../shared/KitButton";
import { tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import type { Bullet } from "../../../devices/settings/recoil";
import { capp__state } from "../../state/capp__state";
import { forgetUnwritten, keepUnwritten, unwrittenEdit } from "../shared/unwrittenEdits";
import { saveRecoilBulletList, type RecoilPage } from "../../recoil/saveRecoilBulletList";
import { BULLET_GRIDS, BULLETS_MAX } from "./fieldSpecs";
import { addBullet, bulletsOf, changeBullet, fitPath, movePoint, pathOf, removeBullet } from "./recoilPath";
import { Section, WriteStatus } from "./controls/FieldList";
import { NumberInput } from "./controls/NumberInput";
import { NoSettings } from "./NoSettings";
import type { EditStatus } from "./useGroupEditor";

/**
 * Keyed by gun index. A gun without an entry has no edits and shows its stored bullets.
 */
type Drafts = Record<number, Bullet[]>;

/**
 * Compares by value and in order, so a draft edited back to the stored numbers counts as
 * unchanged. The length test comes first and keeps `b[i]` in range.
 */
const sameBullets = (a: readonly Bullet[], b: readonly Bullet[]) =>
  a.length === b.length && a.every((x, i) => x.x === b[i].x && x.y === b[i].y && x.delay === b[i].delay);

/** The recoil page: the mouse's guns, each gun's bullets as a table and as a drawn path, saved to the mouse. */
export function Mouse_压枪设置({ device, page }: PageProps) {
  const t = useT();
  // The snapshot makes the page render again when the guns change. It is read-only, so the save
  // below works on the state object itself.
  const state = useSnapshot(capp__state);
  const guns = state.鼠标设置.枪械信息;
  // -1 means that no gun is chosen because none was there when the page opened.
  const [gun, setGun] = useState(() => (capp__state.鼠标设置.枪械信息.length > 0 ? 0 : -1));
  // edits not saved yet, by gun; kept for the mouse while it is away
  const [drafts, setDrafts] = useState<Drafts>(() => unwrittenEdit<Drafts>(device, page) ?? {});
  const stored = bulletsOf(guns[gun]?.values);
  // A draft wins over the stored list, even when it is empty, since only a missing entry falls
  // through.
  const edited = drafts[gun] ?? stored;
  const [status, setStatus] = useState<EditStatus>("idle");
  // Cleared on unmount, so that a save still running does not set state on a closed page.
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);

  // Builds on the latest drafts and replaces the chosen gun's list only; edits to other guns stay.
  const setEdited = (bullets: Bullet[]) => setDrafts((d) => ({ ...d, [gun]: bullets }));
  // Object keys are strings, so they are turned back into numbers before the comparison.
  const dropDraft = (index: number) =>
    setDrafts((d) => Object.fromEntries(Object.entries(d).filter(([g]) => Number(g) !== index)));
  // A draft alone is not enough, it must also differ from what is stored. This drives both the
  // mark on a gun's tab and what is kept for later.
  const unsaved = (index: number) =>
    drafts[index] !== undefined && !sameBullets(drafts[index], bulletsOf(guns[index]?.values));

  useEffect(() => {
    // Keeps only drafts that differ: if gun 0 was edited back to its stored values and gun 1 was
    // changed, just gun 1 is kept. With none left, the kept entry is removed, so old edits do not
    // return when the page is next opened.
    const open = Object.keys(drafts).filter((g) => unsaved(Number(g)));
    if (open.length > 0)
      keepUnwritten(device, page, Object.fromEntries(open.map((g) => [g, drafts[Number(g)]])));
    else forgetUnwritten(device, page);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drafts, guns, device, page]);

  const choose = (index: number) => {
    setGun(index);
    // There is one status for the page, so it is reset; otherwise the result for one gun would
    // appear under another.
    setStatus("idle");
  };

  // guns read after the page opened: the first one is chosen
  useEffect(() => {
    // Acts only while no gun is chosen, so guns read again later do not override the user's
    // choice.
    if (gun === -1 && guns.length > 0) choose(0);
  }, [gun, guns.length]);

  // Sends the chosen gun's edited bullets and waits for the outcome. Leaving the page does not
  // stop the write, it only skips the state changes after it.
  const save = async () => {
    const request: RecoilPage = {
      压枪键索引: gun,
      当前Ui子弹列表: [],
      guns: capp__state.鼠标设置.枪械信息,
      // Gives new objects on each call, so whatever is done with them leaves the draft as it is.
      buildBulletList: () => edited.map((b) => ({ ...b })),
    };
    // The save button is disabled while this status is shown, which holds back a second save.
    setStatus("pending");
    const ok = await saveRecoilBulletList(request, capp__state);
    if (!live.current) return;
    setStatus(ok ? "done" : "refused");
    // the gun as the state holds it now: the saved bullets, or the old ones back after a refusal
    dropDraft(gun);
  };

  // Comes after all hooks, because returning before one of them would change their order between
  // renders.
  if (guns.length === 0) {
    return (
      <section className="mp-page" data-page-root={page}>
        <h2>{t("压枪设置")}</h2>
        <NoSettings />
      </section>
    );
  }
  // False disables both revert and save, since there would be nothing to undo or write.
  const changed = !sameBullets(edited, stored);
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("压枪设置")}</h2>
      <div className="mp-chips" role="tablist" aria-label={t("枪械")}>
        {guns.map((g, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="mp-chip mp-stage"
            aria-selected={i === gun}
            data-gun={i}
            data-unsaved={unsaved(i) || undefined}
            onClick={() => choose(i)}
          >
            {t("枪械 {n}", { n: i + 1 })} · {t("{count} 发", { count: g.values.length })}
            {unsaved(i) && (
              <span className="mp-unsaved-mark" title={t("有未保存的更改")}>
                {" "}
                ●
              </span>
            )}
          </button>
        ))}
      </div>
      {gun >= 0 && (
        <div className="mp-columns">
          <Section title={tk("弹道")} group="recoilPath">
            <RecoilPath bullets={edited} onChange={setEdited} />
          </Section>
          <Section title={tk("子弹")} group="gun">
            <BulletTable bullets={edited} onChange={setEdited} />
            <div className="mp-field-control">
              <KitButton
                kind="cancel"
                label={`+ ${t("添加子弹")}`}
                data={{ action: "add-bullet" }}
                disabled={edited.length >= BULLETS_MAX}
                onClick={() => setEdited(addBullet(edited))}
              />
              <KitButton
                kind="cancel"
                label={t("撤销更改")}
                data={{ action: "revert" }}
                disabled={!changed}
                onClick={() => dropDraft(gun)}
              />
              <KitButton
                kind="confirm"
                label={t("保存到鼠标")}
                data={{ action: "save" }}
                disabled={!changed || status === "pending"}
                onClick={() => void save()}
              />
            </div>
            <div className="mp-hint">
              {t("{count} / {max} 发", { count: edited.length, max: BULLETS_MAX })}
              {changed && ` · ${t("有未保存的更改")}`}
            </div>
            <WriteStatus status={status} />
          </Section>
        </div>
      )}
    </section>
  );
}

/**
 * Header and cells both run through this list, so the columns stay aligned. The key also picks
 * each field's value and its number grid.
 */
const FIELDS: { key: keyof Bullet; label: string }[] = [
  { key: "x", label: tk("水平") },
  { key: "y", label: tk("垂直") },
  { key: "delay", label: tk("间隔 (ms)") },
];

/**
 * Holds no state: each edit passes on the next full list. Bullets have no id, so rows are keyed
 * and changed by index, while the number shown is the index plus one.
 */
function BulletTable({ bullets, onChange }: { bullets: Bullet[]; onChange(next: Bullet[]): void }) {
  const t = useT();
  return (
    <div className="mp-bullets" role="table" aria-label={t("子弹")}>
      <div className="mp-bullet-row mp-bullet-head" role="row">
        <span role="columnheader">#</span>
        {FIELDS.map((f) => (
          <span key={f.key} role="columnheader">
            {t(f.label)}
          </span>
        ))}
        <span role="columnheader" />
      </div>
      {bullets.map((bullet, i) => (
        <div key={i} className="mp-bullet-row" role="row" data-bullet={i}>
          <span role="cell">{i + 1}</span>
          {FIELDS.map((f) => (
            <span key={f.key} role="cell" data-field={f.key}>
              <NumberInput
                label={t("子弹 {n} {field}", { n: i + 1, field: t(f.label) })}
                {...BULLET_GRIDS[f.key]}
                value={bullet[f.key]}
                onChange={(value) => onChange(changeBullet(bullets, i, f.key, value))}
              />
            </span>
          ))}
          <span role="cell">
            <button
              type="button"
              className="mp-button"
              aria-label={t("删除子弹 {n}", { n: i + 1 })}
              onClick={() => onChange(removeBullet(bullets, i))}
            >
              ×
            </button>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Width in the drawing's own units. The `viewBox` uses the same size, so screen pixels need
 * converting only when the element is displayed at another size.
 */
const WIDTH = 320;
const HEIGHT = 360;

/** The path the aim is pulled along; each point can be dragged to change its bullet's pull. */
function RecoilPath({ bullets, onChange }: { bullets: Bullet[]; onChange(next: Bullet[]): void }) {
  const t = useT();
  // The first point is the start and belongs to no bullet; point i stands for bullet i - 1.
  const points = pathOf(bullets);
  const view = fitPath(points, WIDTH, HEIGHT, 16);
  const screen = points.map(view.toScreen);
  const svg = useRef<SVGSVGElement>(null);
  // Keeps the bullets and the scale from the moment the drag began. Each move is worked out from
  // these and not from the previous move, so changes do not add up along the way.
  const [drag, setDrag] = useState<{ at: number; view: typeof view; bullets: Bullet[] } | undefined>();

  // Turns a pointer position into path coordinates. Call it only during a drag, since it relies on
  // both the mounted element and `drag`.
  const toPath = (event: ReactPointerEvent) => {
    const box = svg.current!.getBoundingClientRect();
    // Drawing units per screen pixel: shown 160 pixels wide, the factor is 2, and a pointer 50
    // pixels from the left edge is at 100. An element without width uses 1, which avoids dividing
    // by zero.
    const sx = box.width > 0 ? WIDTH / box.width : 1;
    const sy = box.height > 0 ? HEIGHT / box.height : 1;
    // the scale of the drag's start, so that the drawing does not refit under the pointer
    return drag!.view.toPath((event.clientX - box.left) * sx, (event.clientY - box.top) * sy);
  };

  return (
    <svg
      ref={svg}
      className="mp-recoil-path"
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={t("弹道")}
      onPointerMove={(event) => {
        // Moves without a drag are ignored, so hovering changes nothing.
        if (drag) onChange(movePoint(drag.bullets, drag.at, toPath(event)));
      }}
      onPointerUp={() => setDrag(undefined)}
      onPointerLeave={() => setDrag(undefined)}
    >
      <polyline
        points={screen.map((p) => `${p.x},${p.y}`).join(" ")}
        fill="none"
        stroke="var(--color-highlight-3)"
        strokeWidth={2}
      />
      {screen.map((p, i) => (
        <circle
          key={i}
          cx={p.x}
          cy={p.y}
          r={i === 0 ? 5 : 4}
          data-point={i}
          fill={i === 0 ? "var(--color-text-dark)" : "var(--color-highlight-2)"}
          stroke="#ffffff"
          strokeWidth={1}
          style={{ cursor: i === 0 ? "default" : "grab" }}
          onPointerDown={(event) => {
            // The start point is fixed, as there is no bullet behind it to change.
            if (i === 0) return;
            // Keeps pointer events coming to this circle when the pointer slips off it; they
            // bubble up to the handlers on the drawing. The optional call lets the drag work where
            // the method does not exist.
            (event.target as Element).setPointerCapture?.(event.pointerId);
            // Stores the bullet's index, not the point's: dragging point 3 changes the bullet at
            // index 2.
            setDrag({ at: i - 1, view, bullets });
          }}
        />
      ))}
    </svg>
  );
}
