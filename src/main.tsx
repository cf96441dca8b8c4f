import "./index.css";
import { startApp } from "./core/shell/startApp";

startApp(document.getElementById("root") as HTMLElement);
