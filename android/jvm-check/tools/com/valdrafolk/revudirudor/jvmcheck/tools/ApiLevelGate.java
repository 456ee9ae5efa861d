package com.valdrafolk.revudirudor.jvmcheck.tools;

import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.stream.Stream;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.Handle;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.Type;
import org.objectweb.asm.tree.AbstractInsnNode;
import org.objectweb.asm.tree.AnnotationNode;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.FieldInsnNode;
import org.objectweb.asm.tree.InsnList;
import org.objectweb.asm.tree.IntInsnNode;
import org.objectweb.asm.tree.InvokeDynamicInsnNode;
import org.objectweb.asm.tree.JumpInsnNode;
import org.objectweb.asm.tree.LabelNode;
import org.objectweb.asm.tree.LdcInsnNode;
import org.objectweb.asm.tree.LineNumberNode;
import org.objectweb.asm.tree.LookupSwitchInsnNode;
import org.objectweb.asm.tree.MethodInsnNode;
import org.objectweb.asm.tree.MethodNode;
import org.objectweb.asm.tree.MultiANewArrayInsnNode;
import org.objectweb.asm.tree.TableSwitchInsnNode;
import org.objectweb.asm.tree.TryCatchBlockNode;
import org.objectweb.asm.tree.TypeInsnNode;
import org.objectweb.asm.tree.VarInsnNode;

/**
 * The API-level gate over the app's compiled classes, as Android's NewApi lint check judges
 * source: every platform class, method and field the app's code uses must exist at minSdk, or
 * be used only where a check of Build.VERSION.SDK_INT proves the phone has it.
 *
 * What each member's level is: for android.* the stubs' labels (ApiLabels' output), for java.*
 * and javax.* the list of members added after the app's minSdk (java-api-levels.txt; a member
 * not listed has been there since before). What the code may assume: each instruction's level
 * is the lowest over every path that reaches it, where a path through "SDK_INT >= N" (any
 * comparison of SDK_INT, or of a local that holds it, with a constant) raises it to N. A
 * lambda's body starts at the level of the place that makes it; a method or class annotated
 * @RequiresApi(N) or @TargetApi(N) starts at N.
 *
 * A member called through a library's class (a method of Activity on Capacitor's
 * BridgeActivity) counts where it is declared, as the JVM resolves it.
 *
 * Arguments: minSdk, the app's classes folder, the labels file, the java.* list, the file for
 * the list of every use with its level, the libraries' compiled classes (Capacitor's). Prints one line per finding and a summary; exits
 * non-zero on any finding.
 */
public final class ApiLevelGate {

    private static final String SDK_INT = "android/os/Build$VERSION.SDK_INT";
    private static final int UNREACHED = Integer.MAX_VALUE;
    private static final int NOT_ANDROID = -1;
    private static final int LIBRARY = -2;

    /** A class as the labels know it: its supertypes, its label and its members' labels. */
    private static final class Known {
        final String superclass;
        final List<String> interfaces;
        final int label;
        final Map<String, Integer> members = new HashMap<>();

        Known(String superclass, List<String> interfaces, int label) {
            this.superclass = superclass;
            this.interfaces = interfaces;
            this.label = label;
        }
    }

    private final int minSdk;
    private final Map<String, Known> android = new HashMap<>();
    private final Map<String, Integer> javaLevels = new HashMap<>();
    private final List<String> absentPackages = new ArrayList<>();
    private final Map<String, Integer> packageLevels = new HashMap<>();
    private final Map<String, Known> jdk = new HashMap<>();
    private final Set<String> findings = new TreeSet<>();
    /** Every platform class and member the app uses, with the level it needs. */
    private final Map<String, Integer> checked = new java.util.TreeMap<>();

    private final Path libraries;
    private final Map<String, Known> libraryClasses = new HashMap<>();

    private ApiLevelGate(int minSdk, Path libraries) {
        this.minSdk = minSdk;
        this.libraries = libraries;
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 6) throw new IllegalArgumentException("usage: ApiLevelGate <minSdk> <app classes> <labels> <java list> <uses out> <library classes>");
        ApiLevelGate gate = new ApiLevelGate(Integer.parseInt(args[0]), Path.of(args[5]));
        gate.readLabels(Path.of(args[2]));
        gate.readJavaList(Path.of(args[3]));
        List<Path> classes;
        try (Stream<Path> files = Files.walk(Path.of(args[1]))) {
            classes = files.filter(p -> p.toString().endsWith(".class")).sorted().toList();
        }
        for (Path file : classes) gate.check(file);
        for (String finding : gate.findings) System.out.println("not ok - " + finding);
        List<String> uses = new ArrayList<>();
        gate.checked.forEach((use, level) -> uses.add(use + " " + (level > 0 ? "API " + level : "API " + gate.minSdk + " or before")));
        Files.write(Path.of(args[4]), uses);
        System.out.println((gate.findings.isEmpty() ? "ok" : "not ok") + " - API levels: " + gate.checked.size() + " platform classes and members used by "
            + classes.size() + " app classes, " + (gate.findings.isEmpty() ? "each there at API " + gate.minSdk + " or used only behind a matching SDK_INT check" : gate.findings.size() + " used where the phone may not have them"));
        System.exit(gate.findings.isEmpty() ? 0 : 1);
    }

    // ---- the data ----

    private void readLabels(Path file) throws IOException {
        List<String[]> members = new ArrayList<>();
        for (String line : Files.readAllLines(file)) {
            String[] part = line.split(" ");
            if (part[0].equals("member")) {
                members.add(part);
                continue;
            }
            List<String> interfaces = part[3].equals("-") ? List.of() : List.of(part[3].split(","));
            android.put(part[1], new Known(part[2].equals("-") ? null : part[2], interfaces, label(part[4])));
        }
        for (String[] part : members) android.get(part[1]).members.put(part[2], label(part[3]));
    }

    private static int label(String text) {
        if (text.equals("not-android")) return NOT_ANDROID;
        if (text.equals("library")) return LIBRARY;
        return Integer.parseInt(text);
    }

    /**
     * Lines of "name level": a package ("java.time.* 26"), a class ("java.util.Base64 26"), a member with its parameter
     * types ("java.io.InputStream.transferTo(java.io.OutputStream) 33"), every overload of a
     * method ("java.lang.String.repeat 33"), or a package the platform lacks ("java.awt.* none").
     */
    private void readJavaList(Path file) throws IOException {
        for (String raw : Files.readAllLines(file)) {
            String line = raw.replaceAll("#.*", "").trim();
            if (line.isEmpty()) continue;
            int split = line.lastIndexOf(' ');
            // The name with its parameter types written without spaces, as the lookups write it.
            String[] part = { line.substring(0, split).replaceAll("\\s+", ""), line.substring(split + 1) };
            String packagePrefix = part[0].endsWith(".*") ? part[0].substring(0, part[0].length() - 1).replace('.', '/') : null;
            if (part[1].equals("none")) absentPackages.add(packagePrefix);
            else if (packagePrefix != null) packageLevels.put(packagePrefix, Integer.parseInt(part[1]));
            else javaLevels.put(part[0], Integer.parseInt(part[1]));
        }
    }

    // ---- one class ----

    private void check(Path file) throws IOException {
        ClassNode type = new ClassNode();
        try (InputStream in = Files.newInputStream(file)) {
            new ClassReader(in).accept(type, 0);
        }
        String where = type.name.replace('/', '.');
        int classLevel = Math.max(minSdk, requiredLevel(type.invisibleAnnotations));
        if (type.superName != null) use(type.superName, null, null, classLevel, where + " extends");
        for (String face : type.interfaces) use(face, null, null, classLevel, where + " implements");

        // Lambdas start where they are made: their synthetic methods wait for their sites.
        Map<String, Integer> lambdaLevels = new HashMap<>();
        List<MethodNode> pending = new ArrayList<>(type.methods);
        Set<String> done = new HashSet<>();
        boolean progress = true;
        while (progress) {
            progress = false;
            for (MethodNode method : pending) {
                String key = method.name + method.desc;
                if (done.contains(key)) continue;
                boolean synthetic = (method.access & Opcodes.ACC_SYNTHETIC) != 0 && method.name.startsWith("lambda$");
                if (synthetic && !allSitesSeen(type, key, done)) continue;
                int start = synthetic ? lambdaLevels.getOrDefault(key, classLevel) : Math.max(classLevel, requiredLevel(method.invisibleAnnotations));
                analyse(type, method, start, lambdaLevels);
                done.add(key);
                progress = true;
            }
        }
    }

    /** Whether every method that makes the lambda has been analysed (or none does). */
    private static boolean allSitesSeen(ClassNode type, String lambda, Set<String> done) {
        for (MethodNode method : type.methods) {
            if (done.contains(method.name + method.desc) || method.instructions == null) continue;
            for (AbstractInsnNode insn : method.instructions) {
                if (insn instanceof InvokeDynamicInsnNode && implementation((InvokeDynamicInsnNode) insn, type.name) != null
                    && implementation((InvokeDynamicInsnNode) insn, type.name).equals(lambda)) return false;
            }
        }
        return true;
    }

    /** The name and descriptor of the app method a lambda site implements, if it is one of the class's own. */
    private static String implementation(InvokeDynamicInsnNode site, String owner) {
        for (Object argument : site.bsmArgs) {
            if (argument instanceof Handle && ((Handle) argument).getOwner().equals(owner)) {
                return ((Handle) argument).getName() + ((Handle) argument).getDesc();
            }
        }
        return null;
    }

    private static int requiredLevel(List<AnnotationNode> annotations) {
        if (annotations == null) return 0;
        for (AnnotationNode annotation : annotations) {
            boolean requires = annotation.desc.equals("Landroidx/annotation/RequiresApi;") || annotation.desc.equals("Landroid/annotation/TargetApi;");
            if (!requires || annotation.values == null) continue;
            for (int i = 0; i + 1 < annotation.values.size(); i += 2) {
                if (annotation.values.get(i).equals("value") || annotation.values.get(i).equals("api")) return (Integer) annotation.values.get(i + 1);
            }
        }
        return 0;
    }

    /** The level at each instruction: the lowest over the paths that reach it. */
    private void analyse(ClassNode type, MethodNode method, int start, Map<String, Integer> lambdaLevels) {
        InsnList code = method.instructions;
        if (code == null || code.size() == 0) return;
        int size = code.size();
        int[] level = new int[size];
        java.util.Arrays.fill(level, UNREACHED);
        Set<Integer> sdkLocals = sdkLocals(code);
        List<Integer> work = new ArrayList<>();
        level[0] = start;
        work.add(0);
        while (!work.isEmpty()) {
            int at = work.remove(work.size() - 1);
            AbstractInsnNode insn = code.get(at);
            int here = level[at];
            for (int[] edge : successors(code, insn, here, sdkLocals)) {
                if (edge[1] < level[edge[0]]) {
                    level[edge[0]] = edge[1];
                    work.add(edge[0]);
                }
            }
            for (TryCatchBlockNode handler : method.tryCatchBlocks) {
                int from = code.indexOf(handler.start);
                int to = code.indexOf(handler.end);
                int target = code.indexOf(handler.handler);
                if (at >= from && at < to && here < level[target]) {
                    level[target] = here;
                    work.add(target);
                }
            }
        }
        int line = 0;
        String where = type.name.replace('/', '.') + "." + method.name;
        for (int i = 0; i < size; i++) {
            AbstractInsnNode insn = code.get(i);
            if (insn instanceof LineNumberNode) line = ((LineNumberNode) insn).line;
            if (level[i] == UNREACHED) continue;
            String at = where + " (" + type.sourceFile + ":" + line + ")";
            if (insn instanceof MethodInsnNode) {
                MethodInsnNode call = (MethodInsnNode) insn;
                use(call.owner, call.name, call.desc, level[i], at);
            } else if (insn instanceof FieldInsnNode) {
                FieldInsnNode field = (FieldInsnNode) insn;
                use(field.owner, field.name, ":" + field.desc, level[i], at);
            } else if (insn instanceof TypeInsnNode) {
                use(elementClass(((TypeInsnNode) insn).desc), null, null, level[i], at);
            } else if (insn instanceof MultiANewArrayInsnNode) {
                use(elementClass(((MultiANewArrayInsnNode) insn).desc), null, null, level[i], at);
            } else if (insn instanceof LdcInsnNode && ((LdcInsnNode) insn).cst instanceof Type) {
                Type constant = (Type) ((LdcInsnNode) insn).cst;
                if (constant.getSort() == Type.OBJECT || constant.getSort() == Type.ARRAY) use(elementClass(constant.getInternalName()), null, null, level[i], at);
            } else if (insn instanceof InvokeDynamicInsnNode) {
                InvokeDynamicInsnNode site = (InvokeDynamicInsnNode) insn;
                for (Object argument : site.bsmArgs) {
                    if (!(argument instanceof Handle)) continue;
                    Handle handle = (Handle) argument;
                    if (handle.getOwner().equals(type.name)) lambdaLevels.merge(handle.getName() + handle.getDesc(), level[i], Math::min);
                    else use(handle.getOwner(), handle.getName(), handle.getTag() <= Opcodes.H_PUTSTATIC ? ":" + handle.getDesc() : handle.getDesc(), level[i], at);
                }
            }
        }
    }

    /** Locals that only ever hold SDK_INT: "int sdk = Build.VERSION.SDK_INT;" */
    private static Set<Integer> sdkLocals(InsnList code) {
        Set<Integer> stored = new HashSet<>();
        Set<Integer> other = new HashSet<>();
        for (AbstractInsnNode insn : code) {
            if (insn.getOpcode() != Opcodes.ISTORE) continue;
            int local = ((VarInsnNode) insn).var;
            if (isSdkInt(insn.getPrevious(), Set.of())) stored.add(local);
            else other.add(local);
        }
        stored.removeAll(other);
        return stored;
    }

    private static boolean isSdkInt(AbstractInsnNode insn, Set<Integer> sdkLocals) {
        insn = real(insn);
        if (insn instanceof FieldInsnNode && insn.getOpcode() == Opcodes.GETSTATIC) {
            FieldInsnNode field = (FieldInsnNode) insn;
            return (field.owner + "." + field.name).equals(SDK_INT);
        }
        return insn != null && insn.getOpcode() == Opcodes.ILOAD && sdkLocals.contains(((VarInsnNode) insn).var);
    }

    /** The instruction itself, or the one before a label, line number or frame. */
    private static AbstractInsnNode real(AbstractInsnNode insn) {
        while (insn != null && insn.getOpcode() < 0) insn = insn.getPrevious();
        return insn;
    }

    private static Integer constant(AbstractInsnNode insn) {
        insn = real(insn);
        if (insn == null) return null;
        int op = insn.getOpcode();
        if (op >= Opcodes.ICONST_M1 && op <= Opcodes.ICONST_5) return op - Opcodes.ICONST_0;
        if (op == Opcodes.BIPUSH || op == Opcodes.SIPUSH) return ((IntInsnNode) insn).operand;
        if (op == Opcodes.LDC && ((LdcInsnNode) insn).cst instanceof Integer) return (Integer) ((LdcInsnNode) insn).cst;
        return null;
    }

    /** Each successor with the level on that edge: a comparison of SDK_INT with a constant raises it where it holds. */
    private static List<int[]> successors(InsnList code, AbstractInsnNode insn, int here, Set<Integer> sdkLocals) {
        List<int[]> next = new ArrayList<>();
        int at = code.indexOf(insn);
        int op = insn.getOpcode();
        if (insn instanceof JumpInsnNode) {
            int target = code.indexOf(((JumpInsnNode) insn).label);
            int[] levels = { here, here };
            if (op >= Opcodes.IF_ICMPEQ && op <= Opcodes.IF_ICMPLE) levels = comparison(insn, op, here, sdkLocals);
            next.add(new int[] { target, levels[0] });
            if (op != Opcodes.GOTO && op != Opcodes.JSR) next.add(new int[] { at + 1, levels[1] });
        } else if (insn instanceof TableSwitchInsnNode) {
            TableSwitchInsnNode table = (TableSwitchInsnNode) insn;
            next.add(new int[] { code.indexOf(table.dflt), here });
            for (LabelNode label : table.labels) next.add(new int[] { code.indexOf(label), here });
        } else if (insn instanceof LookupSwitchInsnNode) {
            LookupSwitchInsnNode lookup = (LookupSwitchInsnNode) insn;
            next.add(new int[] { code.indexOf(lookup.dflt), here });
            for (LabelNode label : lookup.labels) next.add(new int[] { code.indexOf(label), here });
        } else if (!(op >= Opcodes.IRETURN && op <= Opcodes.RETURN) && op != Opcodes.ATHROW && at + 1 < code.size()) {
            next.add(new int[] { at + 1, here });
        }
        return next;
    }

    /** {level where the jump is taken, level where it falls through} for "a OP b" with SDK_INT on one side. */
    private static int[] comparison(AbstractInsnNode insn, int op, int here, Set<Integer> sdkLocals) {
        AbstractInsnNode right = real(insn.getPrevious());
        AbstractInsnNode left = right == null ? null : real(right.getPrevious());
        Integer k;
        boolean sdkLeft;
        if (isSdkInt(left, sdkLocals) && (k = constant(right)) != null) sdkLeft = true;
        else if (isSdkInt(right, sdkLocals) && (k = constant(left)) != null) sdkLeft = false;
        else return new int[] { here, here };
        // With SDK_INT on the right, "k < SDK" is "SDK > k": mirror the operator.
        if (!sdkLeft) {
            switch (op) {
                case Opcodes.IF_ICMPLT: op = Opcodes.IF_ICMPGT; break;
                case Opcodes.IF_ICMPGT: op = Opcodes.IF_ICMPLT; break;
                case Opcodes.IF_ICMPLE: op = Opcodes.IF_ICMPGE; break;
                case Opcodes.IF_ICMPGE: op = Opcodes.IF_ICMPLE; break;
                default: break;
            }
        }
        switch (op) {
            case Opcodes.IF_ICMPGE: return new int[] { Math.max(here, k), here };
            case Opcodes.IF_ICMPGT: return new int[] { Math.max(here, k + 1), here };
            case Opcodes.IF_ICMPLT: return new int[] { here, Math.max(here, k) };
            case Opcodes.IF_ICMPLE: return new int[] { here, Math.max(here, k + 1) };
            case Opcodes.IF_ICMPEQ: return new int[] { Math.max(here, k), here };
            case Opcodes.IF_ICMPNE: return new int[] { here, Math.max(here, k) };
            default: return new int[] { here, here };
        }
    }

    private static String elementClass(String descriptorOrName) {
        String name = descriptorOrName.replaceFirst("^\\[+", "");
        if (name.length() == 1) return null;
        if (name.startsWith("L") && name.endsWith(";")) name = name.substring(1, name.length() - 1);
        return name;
    }

    // ---- one use ----

    private void use(String owner, String name, String descriptor, int level, String at) {
        if (owner == null) return;
        String subject = owner.replace('/', '.') + (name == null ? "" : "." + name + (descriptor.startsWith(":") ? "" : sourceParameters(descriptor)));
        if (owner.startsWith("com/valdrafolk/revudirudor/jvmcheck/")) {
            findings.add(at + ": uses " + subject + ", which is the JVM check's own, not Android");
            return;
        }
        if (name != null && !isPlatform(owner) && !owner.startsWith("androidx/")) {
            // A library class's inherited member is the platform's where the platform declares it.
            String declaring = libraryDeclaring(owner, name + descriptor, new HashSet<>());
            if (declaring != null && isPlatform(declaring)) {
                use(declaring, name, descriptor, level, at);
                return;
            }
        }
        if (owner.startsWith("android/") || owner.startsWith("dalvik/")) {
            androidUse(owner, name, descriptor, subject, level, at);
        } else if (owner.startsWith("java/") || owner.startsWith("javax/") || owner.startsWith("jdk/") || owner.startsWith("sun/")) {
            javaUse(owner, name, descriptor, subject, level, at);
        }
    }

    private static boolean isPlatform(String owner) {
        return owner.startsWith("android/") || owner.startsWith("dalvik/") || owner.startsWith("java/") || owner.startsWith("javax/");
    }

    /** The class, from owner up, that declares the member: a library's own, or the platform's it extends. */
    private String libraryDeclaring(String owner, String member, Set<String> seen) {
        if (owner == null || !seen.add(owner)) return null;
        if (owner.startsWith("android/")) return findMember(owner, member) != null ? owner : null;
        Known type = owner.startsWith("java/") || owner.startsWith("javax/") ? jdkClass(owner) : libraryClass(owner);
        if (type == null) return null;
        if (type.members.containsKey(member)) return owner;
        List<String> supers = new ArrayList<>();
        if (type.superclass != null) supers.add(type.superclass);
        supers.addAll(type.interfaces);
        for (String parent : supers) {
            String found = libraryDeclaring(parent, member, seen);
            if (found != null) return found;
        }
        return null;
    }

    private Known libraryClass(String name) {
        if (libraryClasses.containsKey(name)) return libraryClasses.get(name);
        Known known = null;
        Path file = libraries.resolve(name + ".class");
        if (Files.isRegularFile(file)) {
            try (InputStream in = Files.newInputStream(file)) {
                known = read(in);
            } catch (IOException e) {
                throw new IllegalStateException(e);
            }
        }
        libraryClasses.put(name, known);
        return known;
    }

    /** A class file's supertypes and members, as "name(descriptor)" and "name:descriptor". */
    private static Known read(InputStream in) throws IOException {
        ClassNode type = new ClassNode();
        new ClassReader(in).accept(type, ClassReader.SKIP_CODE);
        Known known = new Known(type.superName, type.interfaces, 0);
        for (MethodNode method : type.methods) known.members.put(method.name + method.desc, 0);
        for (org.objectweb.asm.tree.FieldNode field : type.fields) known.members.put(field.name + ":" + field.desc, 0);
        return known;
    }

    private void androidUse(String owner, String name, String descriptor, String subject, int level, String at) {
        Known declaring = android.get(owner);
        if (declaring == null) {
            findings.add(at + ": uses " + subject + ", which the stubs do not label");
            return;
        }
        int needed = declaring.label;
        if (name != null) {
            Integer member = findMember(owner, name + descriptor);
            if (member == null) {
                // Inherited from java.lang.Object or another class of the JDK.
                javaUse("java/lang/Object", name, descriptor, subject, level, at);
                return;
            }
            needed = member;
        }
        checked.merge(subject, needed, Math::max);
        if (needed == NOT_ANDROID) findings.add(at + ": uses " + subject + ", which is the JVM check's own, not Android");
        else if (needed > level) findings.add(at + ": " + subject + " is API level " + needed + ", but this code runs from API level " + level + guardHint(needed));
    }

    /** A member's label where the class or the nearest supertype that declares it gives one. */
    private Integer findMember(String owner, String member) {
        Known type = android.get(owner);
        if (type == null) return null;
        Integer own = type.members.get(member);
        if (own != null) return own;
        List<String> supers = new ArrayList<>(type.interfaces);
        if (type.superclass != null) supers.add(0, type.superclass);
        for (String parent : supers) {
            Integer found = findMember(parent, member);
            if (found != null) return found;
        }
        return null;
    }

    private void javaUse(String owner, String name, String descriptor, String subject, int level, String at) {
        for (String absent : absentPackages) {
            if (owner.startsWith(absent)) {
                findings.add(at + ": uses " + subject + ", which Android does not have");
                return;
            }
        }
        if (owner.startsWith("jdk/") || owner.startsWith("sun/")) {
            findings.add(at + ": uses " + subject + ", which is the JDK's own, not Android's");
            return;
        }
        int needed = javaClassLevel(owner);
        if (name != null) needed = Math.max(needed, javaMemberLevel(owner, name, descriptor, new HashSet<>()));
        checked.merge(subject, needed, Math::max);
        if (needed > level) findings.add(at + ": " + subject + " is API level " + needed + " on Android, but this code runs from API level " + level + guardHint(needed));
    }

    /** A class's own entry, or its package's. */
    private int javaClassLevel(String owner) {
        Integer own = javaLevels.get(owner.replace('/', '.'));
        if (own != null) return own;
        for (Map.Entry<String, Integer> entry : packageLevels.entrySet()) {
            if (owner.startsWith(entry.getKey())) return entry.getValue();
        }
        return 0;
    }

    /** The entry of the nearest class, from owner up its supertypes, that lists the member. */
    private int javaMemberLevel(String owner, String name, String descriptor, Set<String> seen) {
        if (!seen.add(owner)) return 0;
        String member = owner.replace('/', '.') + "." + name;
        Integer listed = javaLevels.get(descriptor.startsWith(":") ? member : member + sourceParameters(descriptor));
        if (listed == null) listed = javaLevels.get(member);
        if (listed != null) return listed;
        Known type = jdkClass(owner);
        if (type == null) return 0;
        List<String> supers = new ArrayList<>();
        if (type.superclass != null) supers.add(type.superclass);
        supers.addAll(type.interfaces);
        for (String parent : supers) {
            int found = javaMemberLevel(parent, name, descriptor, seen);
            if (found > 0) return found;
        }
        return 0;
    }

    private static String guardHint(int needed) {
        return " (use it only inside \"if (Build.VERSION.SDK_INT >= " + needed + ")\")";
    }

    private Known jdkClass(String name) {
        if (jdk.containsKey(name)) return jdk.get(name);
        Known known = null;
        try (InputStream in = ClassLoader.getSystemResourceAsStream(name + ".class")) {
            if (in != null) known = read(in);
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        jdk.put(name, known);
        return known;
    }

    /** "(Ljava/io/OutputStream;I)J" as "(java.io.OutputStream,int)". */
    private static String sourceParameters(String descriptor) {
        StringBuilder text = new StringBuilder("(");
        Type[] parameters = Type.getArgumentTypes(descriptor);
        for (int i = 0; i < parameters.length; i++) text.append(i == 0 ? "" : ",").append(parameters[i].getClassName());
        return text.append(')').toString();
    }
}
