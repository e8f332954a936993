import { createRoot } from "react-dom/client";
import { App } from "./App";
import { shellChannel } from "./shellChannel";

// take the launch token at once, before anything else can read the address
void shellChannel();

createRoot(document.getElementById("app")!).render(<App />);
