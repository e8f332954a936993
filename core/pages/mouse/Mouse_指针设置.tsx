import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import "./mousePages.css";
import { tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import type { MouseOption } from "../../../devices/settings/mouseOption";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import { COUNTDOWN_READBACK_MS } from "../../deviceSync/Ch585Sync";
import { latestWriter } from "../shared/latestWriter";
import { asMouse, mouseOptionAccess, type MouseSettingsDevice } from "./mouseDevice";
import type { EditStatus } from "./useGroupEditor";
import { COUNTDOWN_GRID, POINTER_FIELDS } from "./fieldSpecs";
import { FieldRow, Section, WriteStatus } from "./controls/FieldList";
import { GroupSection } from "./GroupSection";
import { NumberInput } from "./controls/NumberInput";
import { NoSettings } from "./NoSettings";

/** The countdown of the CH585 mice: the controller's write, and the device's read. */
export interface CountdownHost {
  __CountDown(): Promise<void>;
}
export interface CountdownDevice {
  getCountDown(): Promise<number | undefined>;
}

export function countdownOf(
  controller: unknown,
  device: unknown,
): { host: CountdownHost; device: CountdownDevice } | undefined {
  const host = controller as Partial<CountdownHost> | undefined;
  const dev = device as Partial<CountdownDevice>;
  if (typeof host?.__CountDown !== "function" || typeof dev.getCountDown !== "function") return undefined;
  return { host: host as CountdownHost, device: dev as CountdownDevice };
}

/** Lift-off distance, angle snapping and debounce time of a mouse, and on the CH585 mice the countdown. */
export function Mouse_指针设置({ device, controller, page }: PageProps) {
  const t = useT();
  const mouse = asMouse(device);
  const countdown = countdownOf(controller, device);
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("指针设置")}</h2>
      {mouse ? (
        <div className="mp-columns">
          <PointerOptions mouse={mouse} />
          {countdown && <Countdown {...countdown} />}
        </div>
      ) : (
        <NoSettings />
      )}
    </section>
  );
}

function PointerOptions({ mouse }: { mouse: MouseSettingsDevice }) {
  return (
    <GroupSection<MouseOption>
      title={tk("指针")}
      group="mouseOption"
      access={mouseOptionAccess(mouse)}
      fields={POINTER_FIELDS}
    />
  );
}

export const COUNTDOWN_REFUSED_TEXT = tk("鼠标未接受倒计时");

/**
 * The countdown in seconds: read from the mouse when the page opens, written
 * through the controller's `__CountDown`, and read back from the mouse once
 * the controller's own read-back time has passed.
 */
function Countdown({ host, device }: { host: CountdownHost; device: CountdownDevice }) {
  const t = useT();
  const state = useSnapshot(capp__state);
  const [status, setStatus] = useState<EditStatus>("idle");
  const [shownHeld, setHeld] = useState<number | undefined>(undefined);
  const held = useRef<number | undefined>(undefined);
  const live = useRef(true);
  const readBack = useRef<ReturnType<typeof setTimeout>>(undefined);

  const read = async (): Promise<number | undefined> => {
    try {
      const value = await device.getCountDown();
      if (live.current && value !== undefined) {
        held.current = value;
        setHeld(value);
        capp__state.鼠标设置.CountDown = value;
      }
      return value;
    } catch (error) {
      console.error("Mouse_指针设置 | getCountDown | error: ", error);
      return undefined;
    }
  };

  useEffect(() => {
    live.current = true;
    void read();
    return () => {
      live.current = false;
      clearTimeout(readBack.current);
    };
    // read once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // one countdown write at a time, the newest value last; done only when the mouse holds it
  const writer = useMemo(
    () =>
      latestWriter<number>(
        async (value) => {
          capp__state.鼠标设置.CountDown = value;
          await host.__CountDown();
          return (await read()) === value;
        },
        (outcome, _value, latest) => {
          if (!latest || !live.current) return;
          if (outcome === "refused") {
            setStatus("refused");
            appToast.error(t(COUNTDOWN_REFUSED_TEXT));
            // what the mouse holds, or the value shown before when it cannot be read
            if (held.current !== undefined) capp__state.鼠标设置.CountDown = held.current;
            return;
          }
          setStatus("done");
          clearTimeout(readBack.current);
          readBack.current = setTimeout(() => void read(), COUNTDOWN_READBACK_MS);
        },
      ),
    // the controller and device of the page stay the same while it is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [host, device],
  );

  const write = (value: number) => {
    setStatus("pending");
    writer.push(value);
  };

  return (
    <Section title={tk("倒计时")} group="countdown">
      <FieldRow label={t("倒计时")} field="countdown">
        <NumberInput
          label={t("倒计时")}
          {...COUNTDOWN_GRID}
          value={state.鼠标设置.CountDown}
          onChange={write}
        />
        <span className="mp-unit">{t("秒")}</span>
      </FieldRow>
      {shownHeld !== undefined && (
        <div className="mp-hint" data-countdown-held={shownHeld}>
          {t("鼠标中的倒计时：{value} 秒", { value: shownHeld })}
        </div>
      )}
      <WriteStatus status={status} />
    </Section>
  );
}
