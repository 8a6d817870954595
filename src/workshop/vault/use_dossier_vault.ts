// The vault's state: the picker's type, search and selection, the chosen entity's
// dossier with the tenant's expiry digest, and the upload form. Searches and dossier
// loads may overlap; only the answer for the latest search text and for the latest
// selection is applied, and a change of selection clears the previous entity's dossier
// at once, so its name, phone and documents never stand under another choice.

import { useCallback, useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import {
  EMPTY_DIGEST,
  type EntityDossier,
  type ExpiringDocumentsDigest,
  loadEntityDossier,
  loadExpiryDigest,
  searchVaultEntities,
  toVaultEntityType,
  UPLOAD_NEEDS_SELECTION_AR,
  type UploadForm,
  uploadDossierDocument,
  type VaultEntityOption,
  type VaultEntityType,
} from "./vault_api";

export type DossierVaultOptions = {
  isOpen: boolean;
  initialEntityType?: string;
  initialEntityId?: string;
};

const EMPTY_FORM: UploadForm = {
  documentType: "vehicle_license",
  title: "",
  documentNumber: "",
  expiryDate: "",
  fileContent: "",
};

type Selection = { type: VaultEntityType; id: string };

/** What the vault's panels read and call. */
export type DossierVault = ReturnType<typeof useDossierVault>;

export function useDossierVault({ isOpen, initialEntityType, initialEntityId = "" }: DossierVaultOptions) {
  const [selection, setSelectionState] = useState<Selection>(() => ({
    type: toVaultEntityType(initialEntityType),
    id: initialEntityId,
  }));
  const [searchText, setSearchText] = useState("");
  const [options, setOptions] = useState<VaultEntityOption[]>([]);
  const [loading, setLoading] = useState(false);
  const [dossier, setDossier] = useState<EntityDossier | null>(null);
  const [digest, setDigest] = useState<ExpiringDocumentsDigest>(EMPTY_DIGEST);
  const [form, setForm] = useState<UploadForm>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  /** Bumped after a successful save so the file picker starts empty again. */
  const [fileResetKey, setFileResetKey] = useState(0);
  /** The chosen file's name, shown beside the picker. */
  const [fileName, setFileName] = useState("");

  // the selection as the latest answers must see it, ahead of the next render
  const selectionRef = useRef(selection);
  const searchAsks = useLatestAnswerGate<string>();
  const dossierAsks = useLatestAnswerGate<string>();

  const select = useCallback(
    (type: VaultEntityType, id: string) => {
      const current = selectionRef.current;
      if (current.type === type && current.id === id) return;
      selectionRef.current = { type, id };
      // answers still on their way belong to the previous choice
      dossierAsks.reset();
      setDossier(null);
      setLoading(false);
      setSelectionState({ type, id });
    },
    [dossierAsks],
  );

  const load = useCallback(async () => {
    const { type, id } = selectionRef.current;
    if (!id.trim()) return;
    const ask = dossierAsks.begin(`${type}:${id}`);
    setLoading(true);
    // each read is shown as soon as it lands; a failed one leaves what the panels
    // already show for this same choice
    const current = () => ask.isCurrent();
    await Promise.all([
      loadEntityDossier(type, id).then((dossier) => {
        if (current() && dossier !== undefined) setDossier(dossier);
      }),
      loadExpiryDigest().then((digest) => {
        if (current() && digest) setDigest(digest);
      }),
    ]);
    if (current()) setLoading(false);
  }, [dossierAsks]);

  useEffect(() => {
    if (!isOpen) {
      searchAsks.reset();
      return;
    }
    const type = selection.type;
    void searchAsks.run(
      `${type}:${searchText}`,
      () => searchVaultEntities(type, searchText),
      (found) => {
        if (found === null) return;
        setOptions(found);
        const first = found[0];
        if (!selectionRef.current.id && first) select(type, first.id);
      },
    );
  }, [isOpen, selection.type, searchText, select, searchAsks]);

  useEffect(() => {
    if (!isOpen || !selection.id.trim()) return;
    void load();
  }, [isOpen, selection.type, selection.id, load]);

  const upload = useCallback(async () => {
    const { type, id } = selectionRef.current;
    if (!id.trim()) {
      showToast(UPLOAD_NEEDS_SELECTION_AR, "error");
      return;
    }
    setSaving(true);
    try {
      const outcome = await uploadDossierDocument(type, id, form);
      if (!outcome.ok) {
        showToast(outcome.message, "error");
        return;
      }
      showToast(outcome.message, "success");
      setForm((previous) => ({ ...EMPTY_FORM, documentType: previous.documentType }));
      setFileResetKey((key) => key + 1);
      setFileName("");
      await load();
    } finally {
      setSaving(false);
    }
  }, [form, load]);

  return {
    entityType: selection.type,
    selectedId: selection.id,
    searchText,
    options,
    loading,
    dossier,
    digest,
    form,
    saving,
    fileResetKey,
    fileName,
    setFileName,
    setSearchText,
    /** A tap on a type button: the selection and the dossier go; the search runs again for the type. */
    chooseType: (type: VaultEntityType) => select(type, ""),
    chooseEntity: (id: string) => select(selectionRef.current.type, id),
    refresh: load,
    updateForm: (patch: Partial<UploadForm>) => setForm((previous) => ({ ...previous, ...patch })),
    upload,
  };
}
