// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import axe from "axe-core";
import { Trash2 } from "lucide-react";
import { beforeAll, describe, expect, it } from "vitest";
import { Badge, Button, Checkbox, Dialog, DropdownMenu, IconButton, NumberField, ProgressBar, ProgressRing, Select, Slider, Switch, TabList, TabPanel, Tabs, TextArea, TextField } from ".";

// jsdom has no ResizeObserver, so a widget that constructs one on mount would throw. The stub
// never reports a size, and `??=` keeps a real one where the environment has it.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/**
 * Controlled widgets get fixed values and this handler, so no callback can change what is on the
 * page before the scan.
 */
const noop = () => undefined;

describe("the kit for screen readers", () => {
  it("every widget inside an open dialog has its role, name and ties to its lines", async () => {
    render(
      <Dialog open onOpenChange={noop} title="Add New Habit" description="Pick a dimension." actions={<Button>Create Habit</Button>}>
        <TextField label="Title" placeholder="Morning workout" hint="Keep it short." />
        <NumberField label="Duration (days)" error="Between 5 and 365 days." />
        <TextArea label="Content" />
        <Select label="Dimension" labelAside={<Badge tone="primary">Suggested: Body</Badge>} placeholder="Select dimension" value="" onValueChange={noop} options={[{ value: "physical", label: "Body" }]} />
        <Switch label="Coach can read" checked onCheckedChange={noop} />
        <Checkbox label="Mark as complete" accessibleName="Mark habit as complete" checked={false} onCheckedChange={noop} />
        <Slider label="Urge level" value={42} onValueChange={noop} valueText="42 – Rising" showValue />
        <ProgressRing value={3} max={5} label="Milestone progress" valueText="3 of 5 days" />
        <ProgressBar value={50} label="Body" />
        <IconButton label="Delete habit" icon={Trash2} tooltip="Delete" />
        <DropdownMenu label="Habit actions" items={[{ label: "Delete habit", onSelect: noop, destructive: true }]} />
        <Tabs defaultValue="28">
          <TabList label="Range" tabs={[{ value: "28", label: "28 days" }, { value: "7", label: "7 days" }]} />
          <TabPanel value="28">Momentum</TabPanel>
        </Tabs>
      </Dialog>,
    );
    // getByRole throws on no match or several, so each query also proves the name is unique for
    // its role. Finding the number field as "textbox" means its input is not `type="number"`,
    // which would be a "spinbutton".
    expect(screen.getByRole("textbox", { name: "Duration (days)" })).toHaveAccessibleDescription("Between 5 and 365 days.");
    expect(screen.getByRole("textbox", { name: "Duration (days)" })).toBeInvalid();
    // A string name must match in full: if the "Suggested: Body" badge beside the label leaked
    // into the name, this would fail.
    expect(screen.getByRole("combobox", { name: "Dimension" })).toBeInTheDocument();
    // The name differs from the visible "Mark as complete", so `accessibleName` has to win over
    // the label.
    expect(screen.getByRole("checkbox", { name: "Mark habit as complete" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Milestone progress" })).toHaveAttribute("aria-valuetext", "3 of 5 days");

    // jsdom cannot lay out or paint, so contrast is left to the browser suite.
    const results = await axe.run(document.body, { rules: { "color-contrast": { enabled: false } } });
    // Mapping each violation to its rule id and selectors makes a failing diff say what broke and
    // where. The scan takes the whole body, so it also covers content mounted outside the render
    // container.
    expect(results.violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(" ")).join(", ")}`)).toEqual([]);
  });
});
