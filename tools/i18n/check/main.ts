// Prints the string check's report: `npx tsx tools/i18n/check/main.ts` (exit 1 on any problem).
import { checkProject } from "./checkProject";

checkProject().then(
  ({ report }) => {
    if (!report) {
      console.log("string tables in order");
      return;
    }
    console.error(report);
    process.exit(1);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
