// A bare page with the screen list, for browser tests against the loopback screen service.
import { createRoot } from "react-dom/client";
import { ScreenList } from "../ScreenList";
import { screenServiceClientFromSettings } from "../screenServiceClient";

createRoot(document.getElementById("app")!).render(<ScreenList client={screenServiceClientFromSettings()} />);
