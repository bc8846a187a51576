// The public face of home: what the other features use of it. They import it from here
// ("@home") or open its pages through routes.ts ("@home/routes"), never from the files inside.
export { HomeController } from "./frame/HomeController";
export { backToHome } from "./homeNavigation";
