// A bare page with the screen list, for browser tests against the loopback screen service: opened by
// the main process (its launch address) it asks the main process for the service; opened with
// `#service=<address>&token=<token>` it calls that address.
import { createRoot } from "react-dom/client";
import { connectShell } from "../../../shell/renderer/shellChannel";
import { ScreenList } from "../ScreenList";
import { screenServiceClient, screenServiceClientFromShell } from "../screenServiceClient";

const params = new URLSearchParams(location.hash.slice(1));
const shell = params.has("service") ? undefined : connectShell();
const client = shell
  ? screenServiceClientFromShell(() => shell)
  : screenServiceClient({ url: params.get("service") ?? "", token: params.get("token") ?? "" });

createRoot(document.getElementById("app")!).render(<ScreenList client={client} />);
