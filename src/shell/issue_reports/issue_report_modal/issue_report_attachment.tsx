// The report's screenshot: captured from the screen where the device allows it, or
// chosen from a file, then marked up (blur, highlight) before it is sent.

import { Camera, ImageUp, Loader2 } from "lucide-react";
import type { ChangeEvent, RefObject } from "react";
import { ScreenshotAnnotator } from "./screenshot_annotator";
import type { CompressedScreenshot } from "./screenshot_images";

/**
 * Renders the screenshot controls of a report and holds no state of its own. The capture button
 * calls back to the parent, while the upload button clicks the hidden file input through a ref, so
 * both routes end in handlers the parent passes in. Once the parent hands back a screenshot, the
 * annotator appears below. Its edits return through onScreenshot, and removal sends null, which
 * makes the annotator disappear once the parent stores it.
 */
export function IssueReportAttachment(props: {
  /**
   * False leaves out the capture button altogether, whereas `capturing` keeps it visible but
   * disabled, with a spinner.
   */
  captureOffered: boolean;
  capturing: boolean;
  onCapture: () => void;
  /**
   * Created by the parent; the upload button opens the file picker through it, and the optional
   * call does nothing while no input is mounted.
   */
  fileInputRef: RefObject<HTMLInputElement | null>;
  onFileChosen: (event: ChangeEvent<HTMLInputElement>) => void;
  screenshot: CompressedScreenshot | null;
  /** Counts the attachments, so a new one starts a fresh annotator. */
  attachment: number;
  isDaylightTheme: boolean;
  /**
   * Receives the annotator's changed image, or null from its remove action.
   */
  onScreenshot: (next: CompressedScreenshot | null) => void;
  onError: (message: string | null) => void;
}) {
  const { fileInputRef, screenshot } = props;
  return (
    <>
      <div className="mt-2 flex flex-wrap gap-2">
        {props.captureOffered ? (
          <button
            type="button"
            data-capture-screenshot-btn
            disabled={props.capturing}
            onClick={props.onCapture}
            className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 font-medium text-sm hover:bg-zr-surface-2 disabled:opacity-60"
          >
            {props.capturing ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
            ) : (
              <Camera aria-hidden="true" className="size-4" />
            )}
            التقاط لقطة شاشة
          </button>
        ) : null}
        <button
          type="button"
          onClick={() => fileInputRef.current?.click()}
          className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 font-medium text-sm hover:bg-zr-surface-2"
        >
          <ImageUp aria-hidden="true" className="size-4" />
          رفع صورة
        </button>
        <input
          ref={fileInputRef}
          type="file"
          accept="image/webp,image/png,image/jpeg"
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={props.onFileChosen}
        />
      </div>
      {screenshot ? (
        <div className="mt-3">
          <ScreenshotAnnotator
            key={props.attachment}
            screenshot={screenshot}
            isDaylightTheme={props.isDaylightTheme}
            onChange={props.onScreenshot}
            onRemove={() => props.onScreenshot(null)}
            onError={props.onError}
          />
        </div>
      ) : null}
    </>
  );
}
