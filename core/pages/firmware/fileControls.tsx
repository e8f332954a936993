import { useRef } from "react";
import { KitButton, type KitButtonKind } from "../shared/KitButton";

export interface FileButtonProps {
  kind: KitButtonKind;
  label: string;
  accept: string;
  disabled?: boolean;
  /** Attribute names of the button and of its (hidden) file input, for tests. */
  buttonData: string;
  inputData: string;
  onFile(file: File): void;
}

/** A kit button that opens the file chooser; the chosen file is handed over once (choosing it again works). */
export function FileButton(props: FileButtonProps) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <>
      <KitButton
        kind={props.kind}
        label={props.label}
        disabled={props.disabled}
        onClick={() => picker.current?.click()}
        data={{ [props.buttonData]: "" }}
      />
      <input
        ref={picker}
        type="file"
        accept={props.accept}
        hidden
        {...{ [`data-${props.inputData}`]: "" }}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = "";
          if (file) props.onFile(file);
        }}
      />
    </>
  );
}

/** Offers bytes as a file download. */
export function downloadBytes(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A progress bar of a share from 0 to 1, with its spoken name. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const percent = Math.round(value * 100);
  return (
    <div
      className="fw-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-progress={String(value)}
    >
      <div className="fw-progress-bar" style={{ width: `${percent}%` }} />
    </div>
  );
}
