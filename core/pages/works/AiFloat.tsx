/*
 * Renders a modal dialog whose left tabs switch between cards that open outside services and a
 * chat with a service set up in a form. The right side mounts one panel at a time, so changing
 * tabs discards the state of the panel left behind, chat lines and draft included. The chat client
 * belongs to the module and outlives those mounts. A question joins the visible lines at once, a
 * trimmed history goes to the client, and the answer or a problem text comes back as a further
 * line.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { fixedText, tk, useT } from "../../i18n/t";
import { AI_CATEGORIES, AI_LOGOS, AI_SERVICES, type AiService } from "./aiServices";
import {
  chatClient,
  markLanguage,
  openServiceAddress,
  type ChatLine,
  type ChatReply,
  type ChatStatus,
} from "./aiChat";
import "./AiFloat.css";

/** The send control's picture, resolved against this module and kept as a text. */
export const SEND_ICON: string = new URL(
  "../../../node_modules/mingcute_icon/svg/arrow/arrow_up_circle_fill.svg",
  import.meta.url,
).href;
/** The close control's picture. */
export const MINIMIZE_ICON: string = new URL(
  "../../../node_modules/mingcute_icon/svg/system/minimize_fill.svg",
  import.meta.url,
).href;
/**
 * Shown with an empty alt and aria-hidden, so assistive technology passes over it.
 */
export const VH_AI: string = new URL("./ai/VH_AI.svg", import.meta.url).href;

/** The left tabs: the services and the chat. */
const LEFT_TABS = [
  { id: "tools", label: tk("AI 工具") },
  { id: "chat", label: tk("AI 对话") },
] as const;
/**
 * Derived from the ids above, "tools" or "chat", so a tab added to the list widens the type by
 * itself.
 */
type LeftTab = (typeof LEFT_TABS)[number]["id"];

export interface AiFloatProps {
  /** Closes the overlay (the frame also closes it on Escape). */
  onClose(): void;
}

/**
 * Created once when the module loads; each mount of the chat panel asks this same client for its
 * status.
 */
const chat = chatClient();

/** The AI tools overlay: outside AI services as cards, and a chat with a service the user configures. */
export function AiFloat({ onClose }: AiFloatProps) {
  const t = useT();
  const [left, setLeft] = useState<LeftTab>("tools");
  const body = useRef<HTMLDivElement>(null);

  // Moves the focus into the dialog on mount and gives it back on unmount. The focused element
  // must be read before the focus moves, or the cleanup would return to the dialog's own tab. The
  // empty dependency list keeps later renders from pulling the focus back to the tab.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    body.current?.querySelector<HTMLElement>(".tab.chosen")?.focus();
    return () => before?.focus?.();
  }, []);

  return (
    <div
      ref={body}
      className="Ai_Body"
      role="dialog"
      aria-modal="true"
      aria-label={t("AI 工具")}
      data-ai-float=""
    >
      <div className="left">
        <div className="tabs" role="tablist" aria-orientation="vertical">
          {LEFT_TABS.map((tab) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={left === tab.id}
              className={left === tab.id ? "tab chosen" : "tab"}
              data-left-tab={tab.id}
              onClick={() => setLeft(tab.id)}
            >
              <span className="tab-text">{t(tab.label)}</span>
            </button>
          ))}
        </div>
        <img className="ai-picture" src={VH_AI} alt="" aria-hidden="true" />
      </div>
      <div className="right">
        <div className="top">
          <h2 className="top-title">{fixedText("AI Tools")}</h2>
          <button
            type="button"
            className="ai-close"
            aria-label={t("收起")}
            title={t("收起")}
            onClick={onClose}
            data-ai-close=""
          >
            <img src={MINIMIZE_ICON} alt="" />
          </button>
        </div>
        {left === "tools" ? <ServicesPanel /> : <ChatPanel />}
      </div>
    </div>
  );
}

function ServicesPanel() {
  const t = useT();
  // An index into AI_CATEGORIES that also places the sliding strip: index 2 shifts it by -200%.
  // The panes all stay rendered, and `inert` keeps the cards of those out of view from taking
  // focus or clicks.
  const [chosen, setChosen] = useState(0);
  // Holds the untranslated key, which goes through `t` at render, so the message follows a change
  // of language.
  const [problem, setProblem] = useState<string>();
  // Clears the former message first, so an old failure does not stand beside a new attempt. A
  // false result and a thrown error are separate cases with their own texts: no desktop app to
  // open the browser, or a failed opening.
  const open = async (service: AiService) => {
    setProblem(undefined);
    try {
      if (!(await openServiceAddress(service.url))) setProblem(tk("在桌面应用中才能打开浏览器"));
    } catch (error) {
      console.error("ai tools | open | error: ", error);
      setProblem(tk("无法打开浏览器"));
    }
  };
  return (
    <div className="AiUrl">
      <div className="AiTob" role="tablist">
        {AI_CATEGORIES.map((c, at) => (
          <button
            key={c.id}
            type="button"
            role="tab"
            aria-selected={at === chosen}
            className={at === chosen ? "AiTabchosen" : undefined}
            data-category={c.id}
            onClick={() => setChosen(at)}
          >
            {t(c.label)}
          </button>
        ))}
      </div>
      <div className="Dhr" />
      <div className="tab-content-wrapper">
        <div className="tab-content-container" style={{ transform: `translateX(${-100 * chosen}%)` }}>
          {AI_CATEGORIES.map((c, at) => (
            <div key={c.id} className="tab-pane" role="tabpanel" data-pane={c.id} inert={at !== chosen}>
              <div className="CardBox CardBoxHide">
                {AI_SERVICES.filter((s) => s.category === c.id).map((s) => (
                  <button
                    key={s.name}
                    type="button"
                    className="card"
                    data-service={s.name}
                    onClick={() => void open(s)}
                  >
                    <span className="card_top">
                      <img className="card-logo" src={AI_LOGOS[s.name]} alt="" width={48} height={48} />
                      <span className="card-name">{fixedText(s.name)}</span>
                    </span>
                    <span className="card-host">{fixedText(new URL(s.url).host)}</span>
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
      {problem && (
        <p className="ai-problem" role="alert">
          {t(problem)}
        </p>
      )}
    </div>
  );
}

/**
 * The key type is taken from ChatReply, so a new kind of problem there does not compile until it
 * has a text here.
 */
const REPLY_PROBLEMS: Record<Exclude<ChatReply, { answer: string }>["problem"], string> = {
  "not-configured": tk("尚未设置对话服务：请在上方填写服务地址、模型和密钥"),
  refused: tk("对话服务拒绝了密钥"),
  unreachable: tk("无法连接对话服务"),
  "bad-answer": tk("对话服务的回答无法读取"),
  "no-shell": tk("对话只能在桌面应用中使用"),
};

/**
 * A chat line as displayed. The id serves as the React key, and `problem` marks a failure text
 * that is shown to the user but kept out of the history sent to the service.
 */
interface Shown extends ChatLine {
  id: number;
  problem?: boolean;
}

function ChatPanel() {
  const t = useT();
  // Undefined until the client has answered; the render treats that like an unconfigured service.
  const [status, setStatus] = useState<ChatStatus>();
  const [lines, setLines] = useState<Shown[]>([]);
  const [waiting, setWaiting] = useState(false);
  const [draft, setDraft] = useState("");
  const [settingsProblem, setSettingsProblem] = useState<string>();
  // The key input is uncontrolled and read through this ref, so what is typed there does not enter
  // React state.
  const keyField = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // A ref, since counting up needs no render. Numbers are not reused within a mount, which keeps
  // the line keys distinct.
  const nextId = useRef(0);

  useEffect(() => {
    // A failed status query counts as not configured, so the form and hint still appear.
    chat.status().then(setStatus, () => setStatus({ configured: false }));
  }, []);
  useEffect(() => {
    // Scrolls to the newest line. `waiting` is a dependency because the "thinking" row changes the
    // height without changing the lines.
    box.current?.scrollTo({ top: box.current.scrollHeight });
  }, [lines, waiting]);

  const configure = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const url = (form.elements.namedItem("url") as HTMLInputElement).value.trim();
    const model = (form.elements.namedItem("model") as HTMLInputElement).value.trim();
    const field = keyField.current!;
    // Taken as typed, without the trimming that the address and model get, and copied before the
    // field is emptied.
    const key = field.value;
    // the key goes to the main process once; the field forgets it at once, sent or not
    field.value = "";
    // The key is required on each save, even if one is already stored: changing just the model
    // means entering the key again.
    if (!url || !model || !key) return setSettingsProblem(tk("请填写服务地址、模型和密钥"));
    try {
      await chat.configure(url, model, key);
      setSettingsProblem(undefined);
      // Reads the status back so that the form shows what the client reports. The address and
      // model inputs carry those values in their `key`, because React applies `defaultValue` only
      // when an input mounts.
      setStatus(await chat.status());
    } catch (error) {
      console.warn("ai chat | settings not taken:", (error as Error).message);
      // The status is left as it was, so settings that were in force before stay displayed.
      setSettingsProblem(tk("设置未被接受：地址须为 https（或本机地址）"));
    }
  };

  const send = async () => {
    const text = draft.trim();
    // Allows one request at a time. The disabled send button is not enough, because Enter in the
    // text area calls this function directly.
    if (!text || waiting) return;
    // Built once for both the history and the display, since `lines` in this closure will not
    // contain it after `setLines`.
    const mine: Shown = { id: nextId.current++, role: "user", content: text };
    // Drops problem texts, adds the new question and keeps the last 20 entries: 25 earlier lines
    // plus this one make 26, so the oldest six fall away. A question whose reply failed stays in.
    // The final map strips the display fields.
    const history = [...lines.filter((l) => !l.problem), mine]
      .slice(-20)
      .map(({ role, content }) => ({ role, content }));
    setLines((now) => [...now, mine]);
    setDraft("");
    setWaiting(true);
    let reply: ChatReply;
    try {
      reply = await chat.send(history);
    } catch (error) {
      console.error("ai chat | send | error: ", error);
      // Turns a thrown error into an ordinary problem reply, so the code below ends the waiting
      // state and adds a line in this case too.
      reply = { problem: "unreachable" };
    }
    setWaiting(false);
    // The updater form is needed because `lines` here dates from before the question was added. A
    // problem text is translated now and stored as content, so it keeps its language if the
    // interface language changes later.
    setLines((now) => [
      ...now,
      "answer" in reply
        ? { id: nextId.current++, role: "assistant", content: reply.answer }
        : {
            id: nextId.current++,
            role: "assistant",
            content: t(REPLY_PROBLEMS[reply.problem]),
            problem: true,
          },
    ]);
  };

  return (
    <div className="AiUrl ai-chat">
      <form className="chat-settings" onSubmit={(e) => void configure(e)} data-chat-settings="">
        <input
          name="url"
          className="ai-field"
          placeholder={t("服务地址（…/v1/chat/completions）")}
          aria-label={t("服务地址")}
          defaultValue={status?.configured ? status.url : ""}
          key={status?.configured ? status.url : "none"}
        />
        <input
          name="model"
          className="ai-field ai-field-model"
          placeholder={t("模型")}
          aria-label={t("模型")}
          defaultValue={status?.configured ? status.model : ""}
          key={status?.configured ? `m-${status.model}` : "m-none"}
        />
        <input
          ref={keyField}
          name="key"
          type="password"
          autoComplete="off"
          className="ai-field"
          placeholder={status?.configured ? t("密钥已保存在本机应用中") : t("密钥")}
          aria-label={t("密钥")}
          data-chat-key=""
        />
        <button type="submit" className="ai-text-button" data-chat-save="">
          {t("保存设置")}
        </button>
        {status?.configured && (
          <button
            type="button"
            className="ai-text-button"
            onClick={() => void chat.forget().then(() => setStatus({ configured: false }))}
          >
            {t("清除设置")}
          </button>
        )}
      </form>
      {settingsProblem && (
        <p className="ai-problem" role="alert">
          {t(settingsProblem)}
        </p>
      )}
      <div className="DividerWithText">
        <span>{status?.configured ? t("对话") : t("尚未设置对话服务")}</span>
      </div>
      <div ref={box} className="chat-box" aria-live="polite" data-chat-box="">
        {lines.length === 0 && !waiting && (
          <p className="chat-hint">
            {status?.configured ? t("输入问题，按 Enter 发送") : t(REPLY_PROBLEMS["not-configured"])}
          </p>
        )}
        {lines.map((line) => {
          // Language and direction are set for each line, since a question or answer may be in
          // another language than the interface.
          const mark = markLanguage(line.content);
          return (
            <div key={line.id} className={`chat-line chat-${line.role}`} data-chat-line={line.role}>
              <div className="AiHead" aria-hidden="true">
                {line.role === "assistant" ? fixedText("AI") : fixedText("ME")}
              </div>
              <p
                className={line.problem ? "chat-text chat-problem" : "chat-text"}
                lang={mark.lang}
                dir={mark.dir}
              >
                {line.content}
              </p>
            </div>
          );
        })}
        {waiting && (
          <div className="chat-line chat-assistant">
            <div className="AiHead" aria-hidden="true">
              {fixedText("AI")}
            </div>
            <p className="chat-text">
              <span className="EllipsisBox" data-waiting="">
                {t("思考中")}
              </span>
            </p>
          </div>
        )}
      </div>
      <form
        className="chat-input"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send();
        }}
      >
        <textarea
          className="ai-field chat-draft"
          value={draft}
          rows={2}
          placeholder={t("输入问题")}
          aria-label={t("输入问题")}
          data-chat-draft=""
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter keeps its line break, and an Enter that confirms an input method's
            // composition, as in typing Chinese, must not send the unfinished text.
            if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Keeps the Enter from also putting a line break into the draft.
              e.preventDefault();
              void send();
            }
          }}
        />
        <button
          type="submit"
          className="chat-send"
          aria-label={t("发送")}
          title={t("发送")}
          disabled={waiting}
          data-chat-send=""
        >
          <img src={SEND_ICON} alt="" />
        </button>
      </form>
    </div>
  );
}
