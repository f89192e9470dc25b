/*
 * Lists the active faults and offers a form to add more. The form's fields are kept as local text
 * and turned into a rule only when the add button is pressed; a form that can't be turned into one
 * gives a message instead. The active rules come from the world snapshot and are not copied into
 * state, so the list changes only when a new snapshot arrives. Adding and removing both end in the
 * same helper, which hands one rule to the simulator.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { FaultKind, FaultRule, Simulator, WorldSnapshot } from '@/simulator/simulatorApi';
import { useSimulator } from '../simulatorContext';
import { Button, ButtonRow, Choice, Note, SubHeading, Section, Tag, fieldInputStyle } from './controls';
import { FAULT_SERVICES, describeFault, faultFromForm, methodSuggestions } from './faultRules';

/**
 * The kind decides which inputs the form draws: code and message for `fail`, a delay for `slow`,
 * nothing more for `hang`.
 */
const KINDS: readonly { value: FaultKind; label: string }[] = [
  { value: 'fail', label: 'fail' },
  { value: 'hang', label: 'hang' },
  { value: 'slow', label: 'slow' },
];

function addRule(simulator: Simulator, rule: FaultRule): void {
  // `setFault` takes the service and method apart from the rest, so the rule is split; whatever
  // other fields it has travel on in `fault`.
  const { service, method, ...fault } = rule;
  simulator.setFault(service, method, fault);
}

/** Faults injected into the phone services and the device endpoints. */
export function FaultsSection({ world, seenTitles }: { world: WorldSnapshot; seenTitles: readonly string[] }) {
  const simulator = useSimulator();
  const [service, setService] = useState<string>(FAULT_SERVICES[0]);
  const [method, setMethod] = useState('');
  const [kind, setKind] = useState<FaultKind>('fail');
  // The texts for each kind stay in state while another kind is chosen, so switching from `fail`
  // to `slow` and back loses nothing.
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [ms, setMs] = useState('3000');
  const [problem, setProblem] = useState<string | null>(null);
  // Follows the chosen service, and grows as new request titles are seen.
  const suggestions = methodSuggestions(service, seenTitles);

  const _clickAddAction = () => {
    // All fields are passed whatever the kind. The result holds either a `problem` or a `rule`,
    // and with a problem the simulator is not called.
    const result = faultFromForm({ service, method, kind, code, message, ms });
    if ('problem' in result) {
      setProblem(result.problem);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay on show beside the rule
    // just added.
    setProblem(null);
    addRule(simulator, result.rule);
  };
  // One rule goes by clearing them all and putting the others back as they stand.
  const _clickRemoveAction = (rule: FaultRule) => {
    // Compared by identity, so `rule` has to be an object from this same snapshot. Two rules with
    // equal contents stay distinct, and only the clicked one is left out.
    const rest = world.faults.filter((other) => other !== rule);
    simulator.clearFaults();
    // Added back in their listed order: removing B from A, B, C clears the list, then sets A and
    // then C.
    rest.forEach((other) => addRule(simulator, other));
  };

  return (
    <Section title="Faults" aside={world.faults.length === 0 ? 'none' : `${world.faults.length} active`}>
      {world.faults.map((rule, index) => (
        <Tag
          key={`${index}:${describeFault(rule)}`}
          label={describeFault(rule)}
          onRemove={() => _clickRemoveAction(rule)}
          removeName={`Remove fault ${rule.service}.${rule.method}`}
        />
      ))}
      <SubHeading>Service</SubHeading>
      <Choice label="Fault service" options={FAULT_SERVICES.map((name) => ({ value: name, label: name }))} value={service} onChange={setService} />
      <SubHeading>Method</SubHeading>
      <TextInput value={method} onChangeText={setMethod} placeholder="method, or * for all" aria-label="Fault method" style={styles.input} />
      <View style={styles.suggestions}>
        {suggestions.map((name) => (
          <Button key={name} label={name} accessibleName={`Method ${name}`} onPress={() => setMethod(name)} />
        ))}
      </View>
      <SubHeading>What happens</SubHeading>
      <Choice label="Fault kind" options={KINDS} value={kind} onChange={setKind} />
      {kind === 'fail' ? (
        <View style={styles.pair}>
          <TextInput value={code} onChangeText={setCode} placeholder="code (error)" aria-label="Error code" style={[styles.input, styles.half]} />
          <TextInput value={message} onChangeText={setMessage} placeholder="message" aria-label="Error message" style={[styles.input, styles.half]} />
        </View>
      ) : null}
      {kind === 'slow' ? (
        <TextInput value={ms} onChangeText={setMs} placeholder="delay in ms" aria-label="Delay in milliseconds" inputMode="numeric" style={styles.input} />
      ) : null}
      {problem !== null ? <Note tone="danger">{problem}</Note> : null}
      <ButtonRow>
        <Button label="Add fault" tone="primary" onPress={_clickAddAction} />
        <Button label="Clear faults" disabled={world.faults.length === 0} onPress={() => simulator.clearFaults()} />
      </ButtonRow>
    </Section>
  );
}

/**
 * `minWidth: 0` lets the two halves shrink below an input's natural width, so code and message fit
 * side by side.
 */
const styles = StyleSheet.create({
  input: fieldInputStyle,
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
});
