// The plan panel's load: GET the plan, take each reply in once, keep what is shown on a failed reload.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { reportFailure } from '../../utils/report';
import { useRequest, type RequestState } from '../../utils/useRequest';
import { getTeachingPlan } from '../calls';
import type { TeachingPlanRecord } from '../records';
import { applyPlan, INITIAL_PANEL, type PanelState } from './planState';

export interface PlanPanel {
  panel: PanelState;
  setPanel: Dispatch<SetStateAction<PanelState>>;
  state: RequestState<TeachingPlanRecord>;
  /** Loads the plan again, keeping what is shown meanwhile. */
  getPlan: () => void;
  retry: () => void;
}

export function usePlanPanel(orderId: number | undefined): PlanPanel {
  const req = useRequest(
    orderId !== undefined
      ? async () => {
          const r = await getTeachingPlan(orderId);
          reportFailure(r);
          return r;
        }
      : undefined,
    [orderId],
  );
  const [panel, setPanel] = useState(INITIAL_PANEL);
  // Each reply is taken in once; a failed reload keeps what is shown.
  if (req.data !== undefined && req.data !== panel.plan) setPanel(applyPlan(panel, req.data));
  return {
    panel,
    setPanel,
    state: req.state,
    getPlan: () => req.reload(true),
    retry: () => req.reload(),
  };
}
