// Runs the demo screen service until stopped: `tsx core/iot/screenService/main.ts [--port N]`.
import { DEFAULT_SCREEN_SERVICE_PORT, startScreenService } from "./startScreenService";

const flag = process.argv.indexOf("--port");
const port = flag >= 0 ? Number(process.argv[flag + 1]) : DEFAULT_SCREEN_SERVICE_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got ${process.argv[flag + 1]}`);
  process.exit(2);
}

const service = await startScreenService({ port });
console.log(`screen service at ${service.url}; calls carry the header x-service-token: ${service.token}`);
const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
