/*
 * Times an empty note editor until its content field is visible.
 */
import { screen } from "../entry";

export default screen({ name: "New note", path: "/notes/new", signedIn: true, ready: (page) => page.getByRole("textbox", { name: "Content" }) });
