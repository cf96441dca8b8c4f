/**
 * The UI kit. Every widget works by keyboard and screen reader, shows the focus, fits from 320 px
 * wide, takes its colours from the theme in src/index.css and keeps still when motion is reduced.
 *
 * Actions and layout
 * - Button / buttonClass: primary, secondary, danger or plain; full width or compact.
 * - IconButton: a 44 px icon-only button with a required accessible name and an optional tooltip.
 * - DimensionIcon: the one icon of each of the six dimensions, the same on every screen.
 * - Card: the raised panel; Badge: a small state label; Notice: a boxed info, success, warning or error line.
 * - Tooltip: a hover and focus hint around one control.
 *
 * Overlays (focus trapped, Escape closes, focus returns to the opener)
 * - Dialog: a modal with title, description, body and `actions`; `size="full"` covers the screen.
 * - ConfirmDialog: a question before an action; busy while `onConfirm` runs, so a second tap does nothing.
 * - Sheet: the same as a bottom sheet, or a drawer from the left or right edge.
 * - DropdownMenu: a "⋮" button (or any trigger) opening a list of actions.
 *
 * Form fields (label, hint and error line tied to the control)
 * - TextField (any input type), NumberField, DateField, TimeField, TextArea.
 * - Select: one option from a list. Switch: on/off with its label. Checkbox: a tick box with its label.
 * - Slider: one value, with a value text the caller words ("42 – Rising").
 * - Tabs, TabList, TabPanel: tabs over panels.
 *
 * Reads and progress
 * - QueryState: loading, error with "Try again", empty and data of a query result.
 * - friendlyErrorText / isNetworkFailure: the words for a failed request.
 * - Spinner, SpinnerIcon, LoadingPanel: waiting.
 * - ProgressRing (SVG) and ProgressBar: a value out of a maximum, with a text alternative.
 * - DimensionRadar: the six dimensions on the 0–250 radar, with an optional reveal (replayed on each
 *   return to the page if asked) and the figures for screen readers; its geometry and easing are in radar/.
 * - useAnimationClock: an eased 0-to-1 clock on display frames for counters and reveals; still when
 *   motion is reduced.
 *
 * Feedback and motion
 * - showToast, ToastArea: notices with an optional action button ("Undo").
 * - riseIn, GROW_IN, GLOW_IN: entrance motion; useReducedMotion for motion driven from script.
 * - ErrorBoundary; SectionGuard keeps a failing section from taking the screen down.
 */
export { Badge, type BadgeTone } from "./Badge";
export { Button, buttonClass, type ButtonSize, type ButtonVariant } from "./Button";
export { Card } from "./Card";
export { Checkbox } from "./Checkbox";
export { ConfirmDialog } from "./ConfirmDialog";
export { Dialog } from "./Dialog";
export { DimensionIcon } from "./DimensionIcon";
export { DimensionRadar } from "./radar/DimensionRadar";
export { DropdownMenu, type MenuItem } from "./DropdownMenu";
export { GLOW_IN, GROW_IN, riseIn } from "./entrance";
export { ErrorBoundary, errorText } from "./ErrorBoundary";
export { friendlyErrorText, isNetworkFailure, NETWORK_FAILURE_TEXT } from "./errorText";
export { Field, type FieldProps } from "./Field";
export { IconButton, type IconButtonVariant } from "./IconButton";
export { LoadingPanel } from "./LoadingPanel";
export { Notice } from "./Notice";
export type { OverlayProps } from "./OverlayFrame";
export { ProgressBar } from "./ProgressBar";
export { ProgressRing } from "./ProgressRing";
export { QueryState, type QueryLike } from "./QueryState";
export { SectionGuard } from "./SectionGuard";
export { Select, type SelectOption } from "./Select";
export { Sheet } from "./Sheet";
export { Slider } from "./Slider";
export { Spinner, SpinnerIcon } from "./Spinner";
export { Switch } from "./Switch";
export { TabList, TabPanel, Tabs, type TabItem } from "./Tabs";
export { TextArea } from "./TextArea";
export { DateField, NumberField, TextField, TimeField } from "./TextField";
export { showToast, type ToastOptions } from "./toast";
export { ToastArea } from "./ToastArea";
export { Tooltip } from "./Tooltip";
export { useAnimationClock } from "./radar/useAnimationClock";
export { useReducedMotion } from "./useReducedMotion";
