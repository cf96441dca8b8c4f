/*
 * Loads the global styles and starts the app in the page's root element.
 */
import "./index.css";
import { startApp } from "./app/startApp";

startApp(document.getElementById("root") as HTMLElement);
